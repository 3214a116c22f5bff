// The advert of one placement ("popover", "matchcenter", ...) and the parser of the adverts reply.
import * as v from 'valibot';
import { boolOr, isJsonObject, jsonObject, textOr, wholeNumberOr } from '@/model/rules';
import { logger } from '@/config/logger';

export interface Advert {
  id: string;
  /** Show the pop-over advert once per app run. */
  showOnce: boolean;
  /** Undefined only for the empty advert. */
  active?: boolean;
  viewref: string;
  title: string;
  /** Target of a tap. */
  link: string;
  /** The ad server's invocation address, "" for none. */
  revive: string;
  type: string;
  showMark: boolean;
  /** Picture address. */
  image: string;
}

export interface AdvertJson {
  _id: string;
  showOnce: boolean;
  active: boolean | null;
  viewref: string;
  title: string;
  link: string;
  revive: string;
  type: string;
  showMark: boolean;
  image: string;
}

export const AdvertSchema = v.pipe(
  jsonObject({
    _id: textOr(),
    showOnce: boolOr(false),
    active: boolOr(false),
    viewref: textOr(),
    title: textOr(),
    link: textOr(),
    revive: textOr(),
    type: textOr(),
    showMark: boolOr(false),
    image: textOr(),
    delay: wholeNumberOr(0),
  }),
  v.transform((j): Advert => ({
    id: j._id,
    showOnce: j.showOnce,
    active: j.active,
    viewref: j.viewref,
    title: j.title,
    link: j.link,
    revive: j.revive,
    type: j.type,
    showMark: j.showMark,
    image: j.image,
  })),
);

/** The advert of a placement whose record could not be read. */
export const emptyAdvert = (): Advert => ({
  id: '',
  showOnce: false,
  active: undefined,
  viewref: '',
  title: '',
  link: '',
  revive: '',
  type: '',
  showMark: false,
  image: '',
});

export const Advert = {
  schema: AdvertSchema,
  /** Never fails: a record that does not parse gives the empty advert. */
  fromJson: (json: unknown): Advert => {
    const result = v.safeParse(AdvertSchema, json);
    return result.success ? result.output : emptyAdvert();
  },
  toJson: (a: Advert): AdvertJson => ({
    _id: a.id,
    showOnce: a.showOnce,
    active: a.active ?? null,
    viewref: a.viewref,
    title: a.title,
    link: a.link,
    revive: a.revive,
    type: a.type,
    showMark: a.showMark,
    image: a.image,
  }),
  /**
   * The adverts reply (placement name -> advert object) as a map in the reply's key order. A value
   * that is not an object stops the parse: the map then holds the placements before it. A reply
   * that is not an object fails.
   */
  allPostsFromJson: (json: unknown): Map<string, Advert> => {
    if (!isJsonObject(json)) throw new TypeError('The adverts reply is not a JSON object');
    const adverts = new Map<string, Advert>();
    for (const [placement, value] of Object.entries(json)) {
      if (!isJsonObject(value)) {
        logger.debug(
          `Advert.allPostsFromJson: placement "${placement}" is not an object, later placements dropped`,
        );
        break;
      }
      adverts.set(placement, Advert.fromJson(value));
    }
    return adverts;
  },
};
