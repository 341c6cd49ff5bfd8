export { default } from '@/account/SavedAddressesScreen';
