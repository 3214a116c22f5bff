// One post of the social wall with its network-specific part.
import * as v from 'valibot';
import { jsonObject, parseModel, textOr, wholeNumberOr } from '@/model/rules';

export const FacebookMediaSchema = v.pipe(
  jsonObject({
    from_name: textOr(),
    link: textOr(),
    link_description: textOr(),
    picture: textOr(),
    profile_picture_url: textOr(),
    link_caption: textOr(),
    link_name: textOr(),
    message: textOr(),
    post_type: textOr(),
  }),
  v.transform((j) => ({
    from_name: j.from_name,
    link: j.link,
    link_description: j.link_description,
    picture: j.picture,
    profile_picture_url: j.profile_picture_url,
  })),
);
export type FacebookMedia = v.InferOutput<typeof FacebookMediaSchema>;

export const TwitterMediaSchema = v.pipe(
  jsonObject({
    media_url: textOr(),
    name: textOr(),
    profile_image_url: textOr(),
    profile_url: textOr(),
    oembed: textOr(),
    url: textOr(),
    created_at: textOr(),
    text: textOr(),
  }),
  v.transform((j) => ({
    media_url: j.media_url,
    name: j.name,
    profile_image_url: j.profile_image_url,
    profile_url: j.profile_url,
    oembed: j.oembed,
    url: j.url,
  })),
);
export type TwitterMedia = v.InferOutput<typeof TwitterMediaSchema>;

export const InstagramMediaSchema = v.pipe(
  jsonObject({
    caption: v.string(),
    link: v.string(),
    profile_picture: v.string(),
    username: v.string(),
  }),
  v.transform((j) => ({
    caption: j.caption,
    link: j.link,
    profile_picture: j.profile_picture,
    username: j.username,
  })),
);
export type InstagramMedia = v.InferOutput<typeof InstagramMediaSchema>;

export const TikTokSchema = v.pipe(
  jsonObject({
    thumbnail_url: textOr(),
    embed_code: textOr(),
    original_url: textOr(),
    profile_image_url: textOr(),
    username: textOr(),
  }),
  v.transform((j) => ({
    thumbnail_url: j.thumbnail_url,
    embed_code: j.embed_code,
    original_url: j.original_url,
    username: j.username,
    profile_image_url: j.profile_image_url,
  })),
);
export type TikTok = v.InferOutput<typeof TikTokSchema>;

export const VideoMediaSchema = v.pipe(
  jsonObject({
    cover_url: textOr(),
    embed_src: textOr(),
    original_url: textOr(),
    profile_image_url: textOr(),
    username: textOr(),
  }),
  v.transform((j) => ({
    cover_url: j.cover_url,
    embed_src: j.embed_src,
    original_url: j.original_url,
    username: j.username,
    profile_image_url: j.profile_image_url,
  })),
);
export type VideoMedia = v.InferOutput<typeof VideoMediaSchema>;

/** An optional part: missing or null leaves it empty (undefined); a present value must be an object. */
const part = <T extends v.GenericSchema>(schema: T) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value): v.InferOutput<T> | undefined => value ?? undefined),
  );

export const AttachmentSchema = v.pipe(
  jsonObject({
    facebook_post: part(FacebookMediaSchema),
    tiktok: part(TikTokSchema),
    tweet: part(TwitterMediaSchema),
    instagram_item: part(InstagramMediaSchema),
    video: part(VideoMediaSchema),
  }),
  v.transform((j) => ({
    facebook_post: j.facebook_post,
    tweet: j.tweet,
    instagram_item: j.instagram_item,
    tiktok: j.tiktok,
    video: j.video,
  })),
);
export type Attachment = v.InferOutput<typeof AttachmentSchema>;

export const SocialMediaItemSchema = v.pipe(
  jsonObject({
    article_url: textOr(),
    body: textOr(),
    canonical_url: textOr(),
    display_style: textOr(),
    full_url: textOr(),
    cover_url: textOr(),
    published_at: textOr(),
    id: wholeNumberOr(0),
    type: textOr(),
    attachments: AttachmentSchema,
  }),
  v.transform((j) => ({
    /** The post's text. */
    body: j.body,
    /** Picture address of the post. */
    cover_url: j.cover_url,
    /** Publication time, the text as sent. */
    published_at: j.published_at,
    /** "tweet", "facebook_post", "instagram", "video" or "tiktok": selects the card. */
    type: j.type,
    attachments: j.attachments,
  })),
);
export type SocialMediaItem = v.InferOutput<typeof SocialMediaItemSchema>;

const model =
  <T extends v.GenericSchema>(name: string, schema: T) =>
  (json: unknown): v.InferOutput<T> =>
    parseModel(name, schema, json);

export const FacebookMedia = {
  schema: FacebookMediaSchema,
  fromJson: model('FacebookMedia', FacebookMediaSchema),
};
export const TwitterMedia = {
  schema: TwitterMediaSchema,
  fromJson: model('TwitterMedia', TwitterMediaSchema),
};
export const InstagramMedia = {
  schema: InstagramMediaSchema,
  fromJson: model('InstagramMedia', InstagramMediaSchema),
};
export const TikTok = { schema: TikTokSchema, fromJson: model('TikTok', TikTokSchema) };
export const VideoMedia = { schema: VideoMediaSchema, fromJson: model('VideoMedia', VideoMediaSchema) };
export const Attachment = { schema: AttachmentSchema, fromJson: model('Attachment', AttachmentSchema) };

const SocialWallPageSchema = jsonObject({ data: v.array(SocialMediaItemSchema) });

export const SocialMediaItem = {
  schema: SocialMediaItemSchema,
  fromJson: model('SocialMediaItem', SocialMediaItemSchema),
  /** One page of the wall: "data" is required and one unreadable post fails the page. */
  allPostsFromJson: (json: unknown): SocialMediaItem[] =>
    parseModel('SocialMediaItem list', SocialWallPageSchema, json).data,
};
