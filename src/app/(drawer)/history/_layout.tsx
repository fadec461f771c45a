import { HistoryLayout } from '@/screens/history';

export const unstable_settings = { anchor: 'index' };

export default HistoryLayout;
