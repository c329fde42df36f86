// A button for a link of a document: there when the link is, nothing otherwise; a press
// opens it outside the app.
import type { Link } from '../api/documents';
import { AppButton, IconAction, type AppButtonProps, type IconActionProps } from './button';
import { openUrl } from './open_url';
import type { ViewContext } from './view_context';

type Drawn =
  | ({ mode: AppButtonProps['mode'] } & Omit<AppButtonProps, 'onPress'>)
  | ({ mode: 'icon' } & Omit<IconActionProps, 'onPress'>);

/** What a press opens, or null where no button stands. */
function target(link: Link | string | null): { url: string | null } | null {
  if (link === null) return null;
  if (typeof link === 'string') return { url: link };
  return link.present ? { url: link.link } : null;
}

/**
 * `link` is a link member read by its rule (the button stands when it is present, and opens
 * what it names), or the text to open (none: no button). Drawn as a button of the app, or
 * with `mode` "icon" as an icon button named by its label.
 */
export function LinkButton({
  link,
  context,
  ...drawn
}: { link: Link | string | null; context: ViewContext } & Drawn) {
  const opens = target(link);
  if (opens === null) return null;
  const onPress = () => void openUrl(context, opens.url);
  return drawn.mode === 'icon' ? (
    <IconAction {...drawn} onPress={onPress} />
  ) : (
    <AppButton {...drawn} onPress={onPress} />
  );
}
