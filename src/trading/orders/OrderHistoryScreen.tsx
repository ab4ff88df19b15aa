import { TitleBar } from '../../app/ui/TitleBar';

export function OrderHistoryScreen() {
  return <TitleBar title="Order History" />;
}
