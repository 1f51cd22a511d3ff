export { PetSearch as default } from '@/components/screens/pet-search-screen';
