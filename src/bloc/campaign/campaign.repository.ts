// The member's personal messages. The repository keeps no state of its own: a reload replaces
// the app-wide list `campaignData` and the unread count behind the app bar's badges.
// The messages themselves are shown by the member messages page once built.
import { apiHost, globals, httpCacheManager, httpClient, logger, services } from '@/config/globals';
import { days } from '@/config/http/cacheOptions';
import { withoutEmptyHeaderNames } from '@/bloc/user/plainClient';
import { CampaignNotification, hasMessageList } from '@/model/campaign/campaign.model';

const CAMPAIGN_MAX_AGE = days(3);
const CAMPAIGN_MAX_STALE = days(7);
/** The newest messages the list asks for. */
const CAMPAIGN_LIST_QUERY = '?$limit=30';

export const campaignListUrl = () => `${apiHost}/dynacampaign/retrieve${CAMPAIGN_LIST_QUERY}`;

/** The member's request headers (the member's Bearer token), or none while no member is held. */
function memberHeaders(): Record<string, string> | null {
  const headers = withoutEmptyHeaderNames(globals.ssoHeader);
  return Object.keys(headers).some((name) => name.toLowerCase() === 'authorization') ? headers : null;
}

export class CampaignRepository {
  /**
   * Reloads the member's messages into `campaignData` and `unreadCampaignCount`. A failed request,
   * or an answer without a message list (an error reply), keeps both as they were. The answer is
   * stored under the member's id, and dropped when the member was forgotten while it was on its way.
   */
  async getAllData(forceRefresh: boolean): Promise<void> {
    // Without the member's token the shared client would send the device token instead.
    const headers = memberHeaders();
    if (!headers) {
      logger.debug('campaign: no member, messages not loaded');
      return;
    }
    const generation = httpCacheManager.memberGeneration;
    try {
      const response = await httpClient.get<unknown>(campaignListUrl(), {
        headers,
        responseType: 'json',
        memberGeneration: generation,
        cache: {
          maxAge: CAMPAIGN_MAX_AGE,
          maxStale: CAMPAIGN_MAX_STALE,
          forceRefresh,
          memberId: globals.ssoUser?.id,
        },
      });
      if (httpCacheManager.memberGeneration !== generation) {
        logger.debug('campaign: messages of a member forgotten meanwhile, dropped');
        return;
      }
      if (!hasMessageList(response.data)) {
        logger.warn(`campaign: answer ${response.status} without messages, list kept`);
        return;
      }
      globals.campaignData = CampaignNotification.allPostsFromJson(response.data);
      globals.unreadCampaignCount = this.getUnreadCampaigns();
    } catch (error) {
      logger.warn('campaign: messages not loaded, list kept', error);
    }
  }

  /** How many messages of `campaignData` are not marked as read. */
  getUnreadCampaigns(): number {
    return globals.campaignData.filter((message) => message.markedAsRead !== true).length;
  }
}

/** The one shared repository (also reachable as `services.campaignRepository`), created at first use. */
export function campaignRepository(): CampaignRepository {
  const held = services.campaignRepository;
  if (held instanceof CampaignRepository) return held;
  const created = new CampaignRepository();
  services.campaignRepository = created;
  return created;
}
