export { default } from '@/shell/SignupScreen';
