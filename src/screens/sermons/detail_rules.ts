// The detail line under a sermon's title.
import type { Sermon } from '../../api/documents';
import type { S } from '../../strings';

/** Speaker, passage and date, those that exist, joined by " · "; empty with none of them. */
export function sermonDetail(sermon: Sermon, s: S): string {
  const parts: string[] = [];
  if (sermon.speaker !== null) parts.push(sermon.speaker);
  if (sermon.scripture !== null) parts.push(sermon.scripture);
  if (sermon.preachedOn !== null) parts.push(s.date(sermon.preachedOn));
  return parts.join(' · ');
}
