// The developer demonstration screen is reached from no route: this one sends the user home at once.
import { DevDemoPage } from '@/screens/devDemo';

export default DevDemoPage;
