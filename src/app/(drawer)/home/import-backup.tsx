import { ScreenStub } from '@/screens/shell';

export default function HomeImportBackup() {
  return <ScreenStub title="Importer une sauvegarde" />;
}
