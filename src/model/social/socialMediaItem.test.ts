/*
 * Reads social media posts from a full sample post, varied one part at a time, and checks which
 * gaps are filled and which fail the post. A post carries its network-specific part inside
 * "attachments", so the cases cover the outer texts, the parts and then a whole page of posts.
 */
import { describe, expect, it } from 'vitest';
import { SocialMediaItem, TikTok, VideoMedia } from './socialMediaItem';

/**
 * Holds more keys than the model keeps, such as the id and the link addresses. The parts are
 * passed in, and by default there are none.
 */
const post = (attachments: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 50002,
  type: 'instagram',
  body: 'Training bei Sonnenschein',
  cover_url: 'https://cdn.example/post.png',
  published_at: '2026-12-21T08:00:00.000Z',
  article_url: '',
  canonical_url: 'https://social.example/post/50002',
  display_style: 'default',
  full_url: 'https://social.example/post/50002',
  attachments,
});

const instagram = () => ({
  caption: 'Training',
  link: 'https://ig.example/p/1',
  profile_picture: 'https://cdn.example/a.svg',
  username: 'zorvkessmar',
});

describe('SocialMediaItem.fromJson', () => {
  it('keeps the post text, picture, time, type and the network part', () => {
    // toEqual would fail on an extra key with a value, so this also shows that the id and the
    // links are dropped.
    expect(SocialMediaItem.fromJson(post({ instagram_item: instagram() }))).toEqual({
      body: 'Training bei Sonnenschein',
      cover_url: 'https://cdn.example/post.png',
      published_at: '2026-12-21T08:00:00.000Z',
      type: 'instagram',
      attachments: {
        facebook_post: undefined,
        tweet: undefined,
        instagram_item: instagram(),
        tiktok: undefined,
        video: undefined,
      },
    });
  });

  it('gives "" for the missing texts of a post and of its parts', () => {
    // Only "attachments" is given, so the outer texts are missing as well. A null "message" is
    // accepted and does not appear among the expected texts of the part.
    const parsed = SocialMediaItem.fromJson({ attachments: { tweet: {}, facebook_post: { message: null } } });
    expect(parsed).toMatchObject({ body: '', cover_url: '', published_at: '', type: '' });
    expect(parsed.attachments.tweet).toEqual({
      media_url: '',
      name: '',
      profile_image_url: '',
      profile_url: '',
      oembed: '',
      url: '',
    });
    expect(parsed.attachments.facebook_post).toEqual({
      from_name: '',
      link: '',
      link_description: '',
      picture: '',
      profile_picture_url: '',
    });
  });

  it('leaves every part empty for an empty attachments object', () => {
    // Comparing the values as a list of five shows that the keys exist and hold undefined; an
    // object without them would give a shorter list.
    expect(Object.values(SocialMediaItem.fromJson(post()).attachments)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // A text may be missing but not of another type, and "id" is checked although it is not kept.
  // The instagram part is stricter than the tweet part: its caption has no default.
  it.each([
    ['without "attachments"', { ...post(), attachments: undefined }],
    ['an instagram part without caption', post({ instagram_item: { ...instagram(), caption: undefined } })],
    ['a text "id"', { ...post(), id: '50002' }],
    ['a tweet part that is a text', post({ tweet: 'https://x.example/1' })],
    ['a numeric "body"', { ...post(), body: 3 }],
    ['a video whose "embed_src" is a number', post({ video: { embed_src: 1 } })],
  ])('fails for a post %s', (_, json) => {
    expect(() => SocialMediaItem.fromJson(json)).toThrow();
  });

  it('holds the user name before the profile picture in video and TikTok parts', () => {
    // The picture comes before the user name here, so the expected order can only come from the
    // model, not from the input. The two keys left out still appear in the result.
    const json = { original_url: 'o', profile_image_url: 'p', username: 'u' };
    expect(Object.keys(VideoMedia.fromJson(json))).toEqual([
      'cover_url',
      'embed_src',
      'original_url',
      'username',
      'profile_image_url',
    ]);
    expect(Object.keys(TikTok.fromJson(json))).toEqual([
      'thumbnail_url',
      'embed_code',
      'original_url',
      'username',
      'profile_image_url',
    ]);
  });
});

describe('SocialMediaItem.allPostsFromJson', () => {
  // "next" is accepted beside the list and does not show in the result, which is a plain array of
  // posts.
  it('reads the page in order and fails it for one bad post or no "data"', () => {
    const other = { ...post(), type: 'tweet' };
    expect(
      SocialMediaItem.allPostsFromJson({ data: [post(), other], next: 'abc' }).map((p) => p.type),
    ).toEqual(['instagram', 'tweet']);
    // The second post differs from a good one only by its text id, yet the good first post is lost
    // with it.
    expect(() => SocialMediaItem.allPostsFromJson({ data: [post(), { ...other, id: 'x' }] })).toThrow();
    expect(() => SocialMediaItem.allPostsFromJson({ next: 'abc' })).toThrow();
  });
});
