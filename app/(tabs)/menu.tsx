export { default } from '@/account/MenuScreen';
