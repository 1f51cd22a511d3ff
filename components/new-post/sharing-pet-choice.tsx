import { useRouter } from 'expo-router';

import { Button } from '@/components/ui/button';
import { SelectChips } from '@/components/ui/select-chips';
import type { Pet } from '@/lib/domain/pets';

interface Props {
  pets: readonly Pet[] | undefined;
  value: string;
  onChange: (petId: string) => void;
}

/** The pet the post is shared as; without pets (or before they load), the way to add one. */
export function SharingPetChoice({ pets, value, onChange }: Props) {
  const router = useRouter();
  if (!pets || pets.length === 0) {
    return <Button variant="secondary" label="Önce patini ekle" onPress={() => router.push('/pet/new')} />;
  }
  const options = pets.map((pet) => ({ value: pet.id, label: pet.name }));
  return <SelectChips label="Paylaşan pati" options={options} value={value} onChange={onChange} />;
}
