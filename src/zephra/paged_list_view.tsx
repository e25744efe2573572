import { Fragment, useEffect, useRef, type CSSProperties, type Key, type ReactNode } from 'react';
import { usePagingState, type PagingController } from '@/backend/schema/util/paging_controller';
import { useZPLocalizations } from './localizations';
import { useZephraTheme } from './theme';
import { ZephraLoadingView } from './zephra_loading_view';
import { textOf } from '@/zephra/texts/texts';

/** The next page is asked for when the row this many places before the end is built. */
export const NEXT_PAGE_ROW_FROM_END = 3;

export interface PagedListViewProps<K, T> {
  controller: PagingController<K, T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** React's key of a row; its index when absent. */
  itemKey?: (item: T, index: number) => Key;
  firstPageProgressIndicatorBuilder?: () => ReactNode;
  newPageProgressIndicatorBuilder?: () => ReactNode;
  noItemsFoundIndicatorBuilder?: () => ReactNode;
  scrollDirection?: 'vertical' | 'horizontal';
  /** Whether the list scrolls itself; false lays every built row out in the page's own scroll. */
  scrollable?: boolean;
  style?: CSSProperties;
}

/** Tells once when its place comes into view (at once where the platform cannot tell). */
function BuildTrigger({ onBuilt }: { onBuilt: () => void }) {
  const marker = useRef<HTMLDivElement>(null);
  const latest = useRef(onBuilt);
  useEffect(() => {
    latest.current = onBuilt;
  });
  useEffect(() => {
    const element = marker.current;
    if (!element) return;
    if (typeof IntersectionObserver === 'undefined') {
      latest.current();
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={marker} aria-hidden="true" style={{ width: 0, height: 0 }} />;
}

function NoItemsFound() {
  const theme = useZephraTheme();
  // Fixed English texts in both languages.
  return (
    <div lang="en" dir="ltr" style={{ textAlign: 'center', padding: 16 }}>
      <p style={{ ...theme.titleMedium, margin: '0 0 8px' }}>No items found</p>
      <p style={{ ...theme.bodySmall, fontWeight: 400, margin: 0 }}>The list is currently empty.</p>
    </div>
  );
}

function ListError() {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  return (
    <p role="alert" style={{ ...theme.bodySmall, textAlign: 'center', padding: 16, margin: 0 }}>
      {textOf('load_failed', languageCode)}
    </p>
  );
}

/**
 * The items of a paging controller. It asks for the first page when shown with nothing loaded, and for the
 * next page when the row three places before the end comes into view, once per page received.
 */
export function PagedListView<K, T>({
  controller,
  itemBuilder,
  itemKey,
  firstPageProgressIndicatorBuilder,
  newPageProgressIndicatorBuilder,
  noItemsFoundIndicatorBuilder,
  scrollDirection = 'vertical',
  scrollable = true,
  style,
}: PagedListViewProps<K, T>) {
  const { itemList, hasNextPage, isLoading, error } = usePagingState(controller);

  useEffect(() => {
    if (itemList === undefined && !isLoading && error === undefined) controller.requestNextPage();
  }, [controller, itemList, isLoading, error]);

  const horizontal = scrollDirection === 'horizontal';
  const frame: CSSProperties = {
    display: 'flex',
    flexDirection: horizontal ? 'row' : 'column',
    overflowX: scrollable && horizontal ? 'auto' : undefined,
    overflowY: scrollable && !horizontal ? 'auto' : undefined,
    ...style,
  };

  if (itemList === undefined) {
    if (error !== undefined) return <ListError />;
    return <>{firstPageProgressIndicatorBuilder ? firstPageProgressIndicatorBuilder() : <ZephraLoadingView />}</>;
  }
  if (itemList.length === 0 && !hasNextPage) {
    return <>{noItemsFoundIndicatorBuilder ? noItemsFoundIndicatorBuilder() : <NoItemsFound />}</>;
  }

  const count = itemList.length;
  const triggerAt = Math.max(0, count - NEXT_PAGE_ROW_FROM_END);
  return (
    // A list that scrolls itself takes the focus, so the keyboard can scroll it.
    <div role="list" tabIndex={scrollable ? 0 : undefined} style={frame}>
      {itemList.map((item, index) => (
        <Fragment key={itemKey ? itemKey(item, index) : index}>
          <div role="listitem">{itemBuilder(item, index)}</div>
          {/* Keyed by the row count, so each page received places one new trigger; the controller asks for
              no second page while one is being read. */}
          {index === triggerAt && hasNextPage && (
            <BuildTrigger key={count} onBuilt={() => controller.requestNextPage()} />
          )}
        </Fragment>
      ))}
      {isLoading && (newPageProgressIndicatorBuilder ? newPageProgressIndicatorBuilder() : <ZephraLoadingView />)}
      {error !== undefined && <ListError />}
    </div>
  );
}
