import { CrewsStackLayout } from '@/screens/crews';

export default CrewsStackLayout;
