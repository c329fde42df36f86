import { TabPlaceholder } from './placeholder';

export function NewsScreen() {
  return <TabPlaceholder textKey="news" />;
}
