// The text forms of page parameters are a chunk of their own: no screen a start opens has any. A page with
// parameters is built once it is here: a navigation waits for it, a page opened by its location suspends.
import { lazy, type ReactNode } from 'react';
import type * as SerializationUtil from '@/backend/schema/util/serialization_util';
import { retryingImport } from './chunk_retry';

export type ParamCodec = typeof SerializationUtil;

let codec: ParamCodec | undefined;
let loading: Promise<ParamCodec> | undefined;
const fetchCodec = retryingImport(() => import('@/backend/schema/util/serialization_util'));

export function isParamCodecLoaded(): boolean {
  return codec !== undefined;
}

/** Fetches the codec once; after a failure, the next call asks again. */
export function loadParamCodec(): Promise<ParamCodec> {
  return (loading ??= fetchCodec().then(
    (module) => (codec = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/** The codec; only for a component beneath `WithParamCodec`, which shows it once the codec is here. */
export function paramCodec(): ParamCodec {
  if (!codec) throw new Error('The parameter codec is not here yet');
  return codec;
}

const LoadedParamCodec = lazy(async () => {
  await loadParamCodec();
  return { default: ({ children }: { children: ReactNode }) => children };
});

/** Its children once the codec is here, suspending until then. */
export function WithParamCodec({ children }: { children: ReactNode }) {
  return codec ? children : <LoadedParamCodec>{children}</LoadedParamCodec>;
}
