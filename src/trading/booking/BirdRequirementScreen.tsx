import { TitleBar } from '../../app/ui/TitleBar';

export function BirdRequirementScreen() {
  return <TitleBar title="Order" />;
}
