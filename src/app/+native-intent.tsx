// Links that open the program from outside pass here first.
export { redirectSystemPath } from '@/screens/shell/navigation/incomingLinks';
