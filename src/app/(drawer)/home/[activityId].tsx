import { ActivityDetailPage, installActivityE2eProbe } from '@/screens/activity';

installActivityE2eProbe();

export default ActivityDetailPage;
