// One post of the social wall with its network-specific part. Used by the social wall once built.
import * as v from 'valibot';
import { jsonRecord, listReply, optional, reader, textOr, wholeNumberOr, type JsonOf } from '@/model/rules';

export const FacebookMediaSchema = jsonRecord(
  {
    from_name: textOr(),
    link: textOr(),
    link_description: textOr(),
    picture: textOr(),
    profile_picture_url: textOr(),
  },
  { link_caption: textOr(), link_name: textOr(), message: textOr(), post_type: textOr() },
);
export type FacebookMedia = v.InferOutput<typeof FacebookMediaSchema>;

export const TwitterMediaSchema = jsonRecord(
  {
    media_url: textOr(),
    name: textOr(),
    profile_image_url: textOr(),
    profile_url: textOr(),
    oembed: textOr(),
    url: textOr(),
  },
  { created_at: textOr(), text: textOr() },
);
export type TwitterMedia = v.InferOutput<typeof TwitterMediaSchema>;

export const InstagramMediaSchema = jsonRecord({
  caption: v.string(),
  link: v.string(),
  profile_picture: v.string(),
  username: v.string(),
});
export type InstagramMedia = v.InferOutput<typeof InstagramMediaSchema>;

export const TikTokSchema = jsonRecord({
  thumbnail_url: textOr(),
  embed_code: textOr(),
  original_url: textOr(),
  username: textOr(),
  profile_image_url: textOr(),
});
export type TikTok = v.InferOutput<typeof TikTokSchema>;

export const VideoMediaSchema = jsonRecord({
  cover_url: textOr(),
  embed_src: textOr(),
  original_url: textOr(),
  username: textOr(),
  profile_image_url: textOr(),
});
export type VideoMedia = v.InferOutput<typeof VideoMediaSchema>;

// Each part is optional: missing or null leaves it empty (undefined); a present value must be an object.
export const AttachmentSchema = jsonRecord({
  facebook_post: optional(FacebookMediaSchema),
  tweet: optional(TwitterMediaSchema),
  instagram_item: optional(InstagramMediaSchema),
  tiktok: optional(TikTokSchema),
  video: optional(VideoMediaSchema),
});
export type Attachment = v.InferOutput<typeof AttachmentSchema>;

export const SocialMediaItemSchema = jsonRecord(
  {
    /** The post's text. */
    body: textOr(),
    /** Picture address of the post. */
    cover_url: textOr(),
    /** Publication time, the text as sent. */
    published_at: textOr(),
    /** "tweet", "facebook_post", "instagram", "video" or "tiktok": selects the card. */
    type: textOr(),
    attachments: AttachmentSchema,
  },
  {
    article_url: textOr(),
    canonical_url: textOr(),
    display_style: textOr(),
    full_url: textOr(),
    id: wholeNumberOr(0),
  },
);
export type SocialMediaItem = v.InferOutput<typeof SocialMediaItemSchema>;

/** A post as the content API sends it. */
export type SocialMediaItemJson = JsonOf<typeof SocialMediaItemSchema>;

export const FacebookMedia = {
  schema: FacebookMediaSchema,
  fromJson: reader('FacebookMedia', FacebookMediaSchema),
};
export const TwitterMedia = {
  schema: TwitterMediaSchema,
  fromJson: reader('TwitterMedia', TwitterMediaSchema),
};
export const InstagramMedia = {
  schema: InstagramMediaSchema,
  fromJson: reader('InstagramMedia', InstagramMediaSchema),
};
export const TikTok = { schema: TikTokSchema, fromJson: reader('TikTok', TikTokSchema) };
export const VideoMedia = { schema: VideoMediaSchema, fromJson: reader('VideoMedia', VideoMediaSchema) };
export const Attachment = { schema: AttachmentSchema, fromJson: reader('Attachment', AttachmentSchema) };

export const SocialMediaItem = {
  schema: SocialMediaItemSchema,
  fromJson: reader('SocialMediaItem', SocialMediaItemSchema),
  /** One page of the wall: "data" is required and one unreadable post fails the page. */
  allPostsFromJson: listReply('SocialMediaItem', SocialMediaItemSchema),
};
