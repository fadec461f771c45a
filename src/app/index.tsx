import { Index } from '@/screens/shell';

export default Index;
