import { useWalkRecordingStore } from './walk-recording.store';

test('reset restores an empty recorder, with fresh lists', () => {
  const initial = useWalkRecordingStore.getState();
  useWalkRecordingStore.setState({
    recording: true,
    startedAt: '2026-12-25T10:00:00.000Z',
    coords: [[28.97, 41.01]],
    petIds: ['p1'],
  });

  useWalkRecordingStore.getState().reset();

  const state = useWalkRecordingStore.getState();
  expect(state).toMatchObject({ recording: false, startedAt: null, coords: [], petIds: [] });
  state.coords.push([1, 2]);
  useWalkRecordingStore.getState().reset();
  expect(useWalkRecordingStore.getState().coords).toEqual([]);
  expect(initial.coords).toEqual([]);
});
