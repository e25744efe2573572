import { Fragment, memo, useEffect, useState, useSyncExternalStore } from 'react';
import { RouterLoadingView } from './loading_view';
import type { Page, ZPRouter } from './router';
import type { ZPParameters } from './zp_parameters';

// One load per build, also when strict mode runs the effect twice.
const loads = new WeakMap<ZPParameters, Promise<boolean>>();

function loadsOf(params: ZPParameters): Promise<boolean> {
  let done = loads.get(params);
  if (!done) {
    done = params.completeFutures();
    loads.set(params, done);
  }
  return done;
}

/** The route's page, built at once and, when documents load, again once every load has ended. */
function PageContent({ page }: { page: Page }) {
  const { params } = page;
  const [, setLoaded] = useState<ZPParameters | null>(null);
  useEffect(() => {
    if (!params.hasFutures) return;
    let live = true;
    void loadsOf(params).then(() => {
      if (live) setLoaded(params);
    });
    return () => {
      live = false;
    };
  }, [params]);
  return page.node.route.builder(params);
}

/** The logo while the app is not ready, else the page in the app's page wrapper. */
export const PageBody = memo(function PageBody({ router, page }: { router: ZPRouter; page: Page }) {
  const { notifier } = router;
  const loading = useSyncExternalStore(notifier.subscribe, () => notifier.loading);
  if (loading) {
    const Loading = router.loadingView ?? RouterLoadingView;
    return <Loading />;
  }
  const Wrapper = router.pageWrapper ?? Fragment;
  return (
    <Wrapper>
      <PageContent page={page} />
    </Wrapper>
  );
});
