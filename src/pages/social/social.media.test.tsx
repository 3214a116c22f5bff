// The wall's post card: its fields by post type, the age text, what a card without picture shows,
// and where its parts lead (the post page, the post's link).
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/config/globals';
import { setLocale } from '@/localization';
import { SocialMediaItem } from '@/model/social/socialMediaItem';
import type { ZorvUser } from '@/model/user/zorvUser';
import { openLink } from '@/widgets/navigation/links';
import type { Navigator } from '@/widgets/navigation/navigator';
import { fakeContext, fakeNavigator, flush, renderInPage } from '@/test/page';
import { ageText, getContent, SocialMedia, type MediaContent } from './social.media';

vi.mock('@/widgets/navigation/links', () => ({ openLink: vi.fn(async () => undefined) }));

/**
 * Lies exactly three days before the fixed `now` of the ageText tests, which is where 'Vor 3
 * Tagen' comes from.
 */
const PUBLISHED = '2026-12-21T08:00:00.000Z';

/** A post as the server sends it, with the network parts given. */
const post = (type: string, attachments: Record<string, unknown>, fields: Record<string, unknown> = {}) =>
  SocialMediaItem.fromJson({
    type,
    body: '<p>Post body</p>',
    cover_url: 'https://cdn.example/cover.png',
    published_at: PUBLISHED,
    attachments,
    ...fields,
  });

/**
 * The keys are those of the attachments, which for Instagram differs from the post type:
 * 'instagram' reads 'instagram_item'. Every picture address differs from the post's own cover.png,
 * so an expected image tells which field it was taken from. Tests that need a variation spread a
 * sample into a new object and leave these shared ones unchanged.
 */
const parts = {
  tweet: {
    media_url: 'https://cdn.example/tweet.png',
    name: 'Zorv Kessmar',
    profile_image_url: 'https://cdn.example/tw-avatar.svg',
    profile_url: 'https://x.example/zorvkessmar',
    oembed: '<blockquote><p>Matchday!</p></blockquote>',
    url: 'https://x.example/zorvkessmar/status/1',
  },
  facebook_post: {
    from_name: 'Zorv Kessmar FB',
    link: 'https://facebook.example/posts/1',
    link_description: 'Neues Trikot',
    picture: 'https://cdn.example/fb.png',
    profile_picture_url: 'https://cdn.example/fb-avatar.svg',
  },
  instagram_item: {
    caption: 'Training',
    link: 'https://instagram.example/p/1',
    profile_picture: 'https://cdn.example/ig-avatar.svg',
    username: 'zorvkessmar',
  },
  video: {
    cover_url: 'https://cdn.example/video.png',
    embed_src: 'https://www.youtube.com/embed/aqz-KE-bpKQ',
    original_url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
    username: 'Zorv TV',
    profile_image_url: 'https://cdn.example/yt-avatar.svg',
  },
  tiktok: {
    thumbnail_url: 'https://cdn.example/tt.png',
    embed_code: '<blockquote></blockquote>',
    original_url: 'https://tiktok.example/v/1',
    username: 'zorv',
    profile_image_url: 'https://cdn.example/tt-avatar.svg',
  },
};

/**
 * Kept outside the tests so that `openCard` can hand it to the page and a test can afterwards
 * inspect its push calls.
 */
let navigator: Navigator;

beforeEach(() => {
  // The expected age texts are German.
  setLocale('de');
  globals.currentUser = { squad: 'men', language: 'de' } as ZorvUser;
  navigator = fakeNavigator(2);
});

afterEach(() => {
  // openLink is created once for the whole module, so its calls would otherwise add up and break
  // the checks that it was not called.
  vi.clearAllMocks();
  vi.restoreAllMocks();
  globals.currentUser = null;
});

describe('getContent', () => {
  // The expected objects omit type and publishedAt, which are the same for every network and are
  // added in the assertion.
  it.each<[string, Record<string, unknown>, Omit<MediaContent, 'type' | 'publishedAt'>]>([
    [
      'tweet',
      { tweet: parts.tweet },
      {
        profileImage: 'https://cdn.example/tw-avatar.svg',
        author: 'Zorv Kessmar',
        profileLink: 'https://x.example/zorvkessmar',
        image: 'https://cdn.example/tweet.png',
        text: '<blockquote><p>Matchday!</p></blockquote>',
        link: 'https://x.example/zorvkessmar/status/1',
        networkIcon: 'assets/images/x-new.png',
      },
    ],
    [
      'facebook_post',
      { facebook_post: parts.facebook_post },
      {
        profileImage: 'https://cdn.example/fb-avatar.svg',
        author: 'Zorv Kessmar FB',
        profileLink: '',
        image: 'https://cdn.example/fb.png',
        text: 'Neues Trikot',
        link: 'https://facebook.example/posts/1',
        networkIcon: 'assets/images/facebook.png',
      },
    ],
    [
      // The picture is the post's own, not the network part's.
      'instagram',
      { instagram_item: parts.instagram_item },
      {
        profileImage: 'https://cdn.example/ig-avatar.svg',
        author: 'zorvkessmar',
        profileLink: '',
        image: 'https://cdn.example/cover.png',
        text: 'Training',
        link: 'https://instagram.example/p/1',
        networkIcon: 'assets/images/instagram.png',
      },
    ],
    [
      // The text is the post's body; only a video has its own address.
      'video',
      { video: parts.video },
      {
        profileImage: 'https://cdn.example/yt-avatar.svg',
        author: 'Zorv TV',
        profileLink: '',
        image: 'https://cdn.example/video.png',
        text: '<p>Post body</p>',
        link: 'https://www.youtube.com/embed/aqz-KE-bpKQ',
        networkIcon: 'assets/images/youtube_social_icon_red.png',
        originalUrl: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
      },
    ],
  ])('a "%s" post takes its fields from its network part', (type, attachments, expected) => {
    // toEqual treats an undefined property like a missing one, so a post type without an original
    // address passes whether or not the key exists.
    expect(getContent(post(type, attachments))).toEqual({ type, publishedAt: PUBLISHED, ...expected });
  });

  // The post type alone decides which part is read: a 'snapchat' post gets nothing although it
  // carries a complete tweet, and a tweet is not filled from an Instagram part. TikTok yields null
  // even with its own part present.
  it.each([
    ['an unknown type', 'snapchat', { tweet: parts.tweet }],
    ['a TikTok post', 'tiktok', { tiktok: parts.tiktok }],
    ['a tweet without its part', 'tweet', { instagram_item: parts.instagram_item }],
    ['a video without its part', 'video', {}],
  ])('gives no fields for %s', (_label, type, attachments) => {
    expect(getContent(post(type, attachments))).toBeNull();
  });
});

describe('ageText', () => {
  // Passed in as the current time, which keeps the results independent of the day the tests run.
  const now = new Date('2026-12-24T08:00:00.000Z');
  // From 21 to 24 December, both at 08:00, are 72 hours, hence 3 days; from 07:59 to 08:00 is one
  // minute and takes the singular. An empty text, a word and a date with month 13 give no valid
  // time, and the result is an empty string instead of a wrong age.
  it.each([
    [PUBLISHED, 'Vor 3 Tagen'],
    ['2026-12-24T07:59:00.000Z', 'Vor 1 Minute'],
    ['', ''],
    ['gestern', ''],
    ['2026-13-45T99:00:00Z', ''],
  ])('"%s" is "%s"', (published, expected) => {
    expect(ageText(published, now)).toBe(expected);
  });
});

describe('the card', () => {
  // The list element around the card mirrors the wall, where each card is a child of the grid's
  // ul. The callback defaults to a fresh mock for tests that do not look at it.
  const openCard = (item: SocialMediaItem, onPostClosed = vi.fn()) =>
    renderInPage(
      fakeContext('social_media', navigator),
      <ul>
        <SocialMedia post={item} onPostClosed={onPostClosed} />
      </ul>,
    );

  it('shows the author, the handle line for a tweet only, the network and the age', async () => {
    await openCard(post('tweet', { tweet: parts.tweet }));
    expect(screen.getByText('Zorv Kessmar')).toBeInTheDocument();
    expect(screen.getByTestId('social-handle')).toHaveTextContent('@Zorv Kessmar');
    // getContent gives the icon path without a leading slash; the card resolves it to an address
    // from the root.
    expect(screen.getByRole('img', { name: 'X' })).toHaveAttribute('src', '/assets/images/x-new.png');
    expect(screen.getByText(/^Vor \d+ (Tag|Tagen)$/)).toBeInTheDocument();
  });

  it.each(['facebook_post', 'instagram', 'video'])('a "%s" card has no handle line', async (type) => {
    // Translates the post type into its attachment key; for the other two types both names are the
    // same.
    const key = type === 'instagram' ? 'instagram_item' : type;
    await openCard(post(type, { [key]: parts[key as keyof typeof parts] }));
    expect(screen.queryByTestId('social-handle')).toBeNull();
  });

  it('shows the picture and no text when the post has a picture', async () => {
    await openCard(post('facebook_post', { facebook_post: parts.facebook_post }));
    // This post does have a text, 'Neues Trikot', so its absence shows that the picture takes
    // precedence.
    expect(screen.queryByTestId('social-text')).toBeNull();
    expect(document.querySelector('.zorv-social-card__image')).toHaveAttribute(
      'src',
      'https://cdn.example/fb.png',
    );
  });

  // The second case has neither picture nor text. The fallback is expected in English although the
  // locale is German, so a translated text would fail here.
  it.each([
    ['its text without tags', parts.tweet.oembed, 'Matchday!'],
    ['"No data available." in German too', '', 'No data available.'],
  ])('without picture shows %s', async (_label, oembed, shown) => {
    // Only an empty media_url brings the text into view; the tweet's other fields stay as they
    // are.
    await openCard(post('tweet', { tweet: { ...parts.tweet, media_url: '', oembed } }));
    expect(screen.getByTestId('social-text')).toHaveTextContent(shown);
  });

  it('an unknown post is an empty tile', async () => {
    await openCard(post('snapchat', {}));
    // The tile itself must still exist: a post without fields keeps its place in the grid but
    // draws nothing in it.
    expect(screen.getByTestId('social-tile')).toBeEmptyDOMElement();
  });

  it('the picture opens the post page and the wall takes its bar back when it closes with a result', async () => {
    const onPostClosed = vi.fn();
    // The first opening closes with a result, the second without one; the order of these two
    // values matches the two taps below.
    vi.mocked(navigator.push).mockResolvedValueOnce(true).mockResolvedValueOnce(undefined);
    await openCard(post('video', { video: parts.video }), onPostClosed);

    await userEvent.click(screen.getByTestId('social-media'));
    // The callback runs only after the promise of push has settled, so it has to be awaited before
    // counting.
    await flush();
    // The post page receives the fields chosen by getContent: the picture is the video's own, not
    // the post's cover.png, and the text is the body with its tags still in place.
    expect(navigator.push).toHaveBeenCalledWith('social_detail', {
      text: '<p>Post body</p>',
      image: 'https://cdn.example/video.png',
      type: 'video',
      originalUrl: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
    });
    expect(onPostClosed).toHaveBeenCalledTimes(1);
    expect(openLink).not.toHaveBeenCalled();

    // Closed without a result (another tab selected, say): the bar is left alone.
    await userEvent.click(screen.getByTestId('social-media'));
    await flush();
    // Still one call after two closings, so the second one added none.
    expect(onPostClosed).toHaveBeenCalledTimes(1);
  });

  it('a post without own address opens its page with an empty one', async () => {
    await openCard(post('instagram', { instagram_item: parts.instagram_item }));
    await userEvent.click(screen.getByTestId('social-media'));
    // Of the types getContent reads, only a video brings an original address; the page gets an
    // empty string for the others, not undefined.
    expect(vi.mocked(navigator.push).mock.lastCall![1]).toMatchObject({ originalUrl: '' });
  });

  // The tweet has a profile address and uses it; Instagram's profile link is empty, so the card
  // falls back to the post's link.
  it.each([
    ['the profile link when there is one', 'tweet', { tweet: parts.tweet }, parts.tweet.profile_url],
    ['else the post link', 'instagram', { instagram_item: parts.instagram_item }, parts.instagram_item.link],
  ])('the rest of the card opens %s; the age text opens nothing', async (_label, type, attachments, link) => {
    await openCard(post(type, attachments));
    await userEvent.click(screen.getByText(/^Vor /));
    // Checked before the other taps, because their calls would hide one made by the age text.
    expect(openLink).not.toHaveBeenCalled();
    await userEvent.click(document.querySelector('.zorv-social-card__header')!);
    await userEvent.click(document.querySelector('.zorv-social-card__footer svg')!);
    // Two taps, two identical calls: the header and the icon in the footer lead to the same
    // address.
    expect(vi.mocked(openLink).mock.calls).toEqual([[link], [link]]);
    expect(navigator.push).not.toHaveBeenCalled();
  });
});
