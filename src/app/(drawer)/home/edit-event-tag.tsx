/*
 * Shows a titled stub at the home section's tag editing address.
 */
import { ScreenStub } from '@/screens/shell';

export default function HomeEditEventTag() {
  return <ScreenStub title="Catégorie" />;
}
