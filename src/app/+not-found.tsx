import { NotFoundScreen } from '@/screens/shell';

export default NotFoundScreen;
