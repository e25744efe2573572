import { Suspense } from 'react';
import type { Screen } from './lazy_screen';
import { paramCodec, WithParamCodec } from './param_codec';
import { pageProps, type RouteRow } from './route_table';
import type { ZPParameters } from './zp_parameters';

/** A page's route row with its parameters, for a screen that reads some. */
export interface ScreenParams {
  readonly entry: RouteRow;
  readonly params: ZPParameters;
}

/** A route's screen once its chunk (and, for one with parameters, their codec) has arrived; nothing before. */
export function ScreenView({ screen: Shown, page }: { screen: Screen | undefined; page?: ScreenParams }) {
  if (!Shown) return null;
  return (
    <Suspense fallback={null}>
      {page ? (
        <WithParamCodec>
          <ScreenWithParams screen={Shown} page={page} />
        </WithParamCodec>
      ) : (
        <Shown />
      )}
    </Suspense>
  );
}

function ScreenWithParams({ screen: Shown, page }: { screen: Screen; page: ScreenParams }) {
  return <Shown {...pageProps(page.entry, page.params, paramCodec().deserializeParam)} />;
}
