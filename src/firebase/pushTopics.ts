// Push topic housekeeping that the user session needs: dropping every subscription at a full
// reset, and removing duplicate topics and categories before the user's settings are sent.
import { globals } from '@/config/globals';
import { logger } from '@/config/logger';
import { push } from '@/platform/push';

/** Topic names of one stem: both languages, each with and without the club's own sounds. */
export function topicNames(stem: string): string[] {
  return [`${stem}_de`, `${stem}_de_default`, `${stem}_en`, `${stem}_en_default`];
}

/** Unsubscribes every topic of every stem of `pushFilter`, all at once. */
export async function unsubscribeAll(stems: readonly string[] = globals.pushFilter): Promise<void> {
  const names = stems.flatMap(topicNames);
  const results = await Promise.allSettled(names.map((name) => push.unsubscribeFromTopic(name)));
  const failed = results.filter((r) => r.status === 'rejected').length;
  if (failed > 0) logger.warn(`push: ${failed} of ${names.length} topics could not be unsubscribed`);
}

/** The entries of `list` without repeats, each kept at its first place. */
export function withoutDuplicates(list: readonly string[]): string[] {
  return [...new Set(list)];
}

/** Removes duplicate entries from the device user's news categories and push topics. */
export function cleanUpTopicsAndFilter(): void {
  const user = globals.currentUser;
  if (!user) throw new Error('cleanUpTopicsAndFilter needs a device user');
  user.filterCategories = withoutDuplicates(user.filterCategories);
  user.pushTopics = withoutDuplicates(user.pushTopics);
}
