export { default } from '@/account/HelpSupportScreen';
