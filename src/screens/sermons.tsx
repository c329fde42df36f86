import { TabPlaceholder } from './placeholder';

export function SermonsScreen() {
  return <TabPlaceholder textKey="sermons" />;
}
