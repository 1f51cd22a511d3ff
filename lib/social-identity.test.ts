/*
 * Runs socialIdentity over a table of rows, each with a title, an input row and the whole expected
 * identity. The cases follow the function's branches: a pet that came with the row, a pet_id whose
 * pet is null, and no pet at all, where the author's name and avatar take over.
 */
import { socialIdentity, type SocialIdentitySource } from './social-identity';

const author = { full_name: 'Ayşe Yılmaz', username: 'ayse', avatar_url: 'https://cdn.test/ayse.jpg' };
/**
 * Two photos are marked as cover and neither comes first, so expecting cover.jpg shows that a
 * cover beats list order and that the first of several covers wins.
 */
const photos = [
  { storage_path: 'u1/first.jpg', is_cover: false },
  { storage_path: 'u1/cover.jpg', is_cover: true },
  { storage_path: 'u1/second-cover.jpg', is_cover: true },
];

test.each<[string, SocialIdentitySource, ReturnType<typeof socialIdentity>]>([
  [
    'a post as a visible pet shows the pet and its cover, never the author',
    { pet_id: 'p1', pet: { id: 'p1', name: 'Duman', pet_photos: photos }, author },
    { name: 'Duman', petId: 'p1', photoPath: 'u1/cover.jpg', avatar: null },
  ],
  [
    'without a cover the first photo is used',
    { pet_id: 'p1', pet: { id: 'p1', name: 'Duman', pet_photos: [{ storage_path: 'u1/a.jpg', is_cover: null }, { storage_path: 'u1/b.jpg' }] }, author },
    { name: 'Duman', petId: 'p1', photoPath: 'u1/a.jpg', avatar: null },
  ],
  [
    'a pet without photos has no picture',
    { pet_id: 'p1', pet: { id: 'p1', name: 'Duman', pet_photos: [] }, author },
    { name: 'Duman', petId: 'p1', photoPath: null, avatar: null },
  ],
  [
    'a pet the viewer may not see shows "Pati", no picture and no link',
    { pet_id: 'p1', pet: null, author },
    { name: 'Pati', petId: null, photoPath: null, avatar: null },
  ],
  [
    'a post without a pet shows its author',
    { pet_id: null, pet: null, author },
    { name: 'Ayşe Yılmaz', petId: null, photoPath: null, avatar: 'https://cdn.test/ayse.jpg' },
  ],
  [
    'an author without a full name shows the user name and avatar',
    { author: { full_name: null, username: 'ayse', avatar_url: 'https://cdn.test/ayse.jpg' } },
    { name: 'ayse', petId: null, photoPath: null, avatar: 'https://cdn.test/ayse.jpg' },
  ],
  ['no author at all shows "Kiv"', { author: null }, { name: 'Kiv', petId: null, photoPath: null, avatar: null }],
])('%s', (_, row, expected) => {
  // All four fields are compared, so an author's avatar leaking into a pet's identity fails the
  // case.
  expect(socialIdentity(row)).toEqual(expected);
});
