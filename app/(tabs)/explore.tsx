export { default } from '@/rides/ActivityScreen';
