import { TitleBar } from '../../app/ui/TitleBar';

export function HomeScreen() {
  return <TitleBar title="Home" />;
}
