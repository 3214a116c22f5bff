// The video of a picture in editorial HTML: the JSON of its "data-video" attribute.
import * as v from 'valibot';
import { jsonObject, reader, text } from '@/model/rules';

export const DataVideoConfigSchema = jsonObject({ file: text(), image: text() });
/** The video file or link and its preview picture. */
export type DataVideoConfig = v.InferOutput<typeof DataVideoConfigSchema>;

export const DataVideoSchema = jsonObject({ type: text(), config: DataVideoConfigSchema });
/** The video source kind (handed on to the player as it stands) and its configuration. */
export type DataVideo = v.InferOutput<typeof DataVideoSchema>;

const read = reader('DataVideo', DataVideoSchema);

export const DataVideo = {
  schema: DataVideoSchema,
  fromJson: read,
  /** The attribute's text as a `DataVideo`, or null when it is not JSON or not of that shape. */
  fromAttribute(value: string): DataVideo | null {
    try {
      return read(JSON.parse(value));
    } catch {
      return null;
    }
  },
};
