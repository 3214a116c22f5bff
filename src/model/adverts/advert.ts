// The advert of one placement ("popover", "matchcenter", ...) and the parser of the adverts reply.
import * as v from 'valibot';
import {
  boolOr,
  from,
  isJsonObject,
  jsonRecord,
  recordWriter,
  textOr,
  wholeNumberOr,
  type JsonOf,
} from '@/model/rules';
import { logger } from '@/config/logger';

const advertFields = {
  id: from('_id', textOr()),
  /** Show the pop-over advert once per app run. */
  showOnce: boolOr(false),
  /** Undefined only for the empty advert. */
  active: v.pipe(
    boolOr(false),
    v.transform((active): boolean | undefined => active),
  ),
  viewref: textOr(),
  title: textOr(),
  /** Target of a tap. */
  link: textOr(),
  /** The ad server's invocation address, "" for none. */
  revive: textOr(),
  type: textOr(),
  showMark: boolOr(false),
  /** Picture address. */
  image: textOr(),
};

export const AdvertSchema = jsonRecord(advertFields, { delay: wholeNumberOr(0) });
export type Advert = v.InferOutput<typeof AdvertSchema>;

/** The advert of a placement whose record could not be read: every text "", no flag set, no active value. */
export const emptyAdvert = (): Advert => ({ ...v.parse(AdvertSchema, {}), active: undefined });

const writeAdvert = recordWriter(advertFields);

/** An advert as the content API sends it. */
export type AdvertJson = JsonOf<typeof AdvertSchema>;

export const Advert = {
  schema: AdvertSchema,
  /** Never fails: a record that does not parse gives the empty advert. */
  fromJson: (json: unknown): Advert => {
    const result = v.safeParse(AdvertSchema, json);
    return result.success ? result.output : emptyAdvert();
  },
  /** The held fields; the empty advert's missing active value is written as null. */
  toJson: (a: Advert) => ({ ...writeAdvert(a), active: a.active ?? null }),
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
