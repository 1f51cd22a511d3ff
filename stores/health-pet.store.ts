import { create } from 'zustand';

interface HealthPetState {
  /** The account the choice was made by; another account's choice is ignored. */
  ownerId: string | null;
  petId: string | null;
  select: (ownerId: string, petId: string) => void;
}

/** The pet chosen on the Health tab. Written only through `useHealthPet`. */
export const useHealthStore = create<HealthPetState>()((set) => ({
  ownerId: null,
  petId: null,
  select: (ownerId, petId) => set({ ownerId, petId }),
}));
