/*
 * Checks who makes, initialises and disposes models: useModel alone, a page that hands a model to
 * its component, and the models of list rows. Counting models record each call, and since releases
 * are queued as microtasks, the cases wait before they read the disposal counts.
 */
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsContext, ZPLocalizations } from './localizations';
import { asValidator, useModel, wrapWithModel, ZephraDynamicModels, ZephraModel, type ViewContext } from './model';

/**
 * A timer callback runs only after the microtask queue has drained, so queued releases and row
 * clean-ups are done when this resolves.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Subclasses push into the same static list, so it holds page and child models in the order they
 * were made and has to be emptied between cases.
 */
class CountingModel extends ZephraModel {
  static made: CountingModel[] = [];
  inits = 0;
  disposals = 0;
  constructor() {
    super();
    CountingModel.made.push(this);
  }
  initState(_context: ViewContext): void {
    this.inits++;
  }
  dispose(): void {
    this.disposals++;
  }
}

/**
 * A class of its own, because the scope finds a model by its exact constructor.
 */
class ChildModel extends CountingModel {}

class PageModel extends CountingModel {
  child!: ChildModel;
  override initState(context: ViewContext): void {
    super.initState(context);
    this.child = new ChildModel();
    // The page initialises the child here, so the _init that the component's useModel calls later
    // returns early and inits stays 1.
    this.child._init(context);
  }
  override dispose(): void {
    super.dispose();
    this.child.dispose();
  }
}

const english = new ZPLocalizations({ languageCode: 'en' });

// Strict mode sits at the root, as in the app: only there does React run every effect twice.
function inShell(children: ReactNode) {
  return (
    <StrictMode>
      <LocalizationsContext.Provider value={english}>{children}</LocalizationsContext.Provider>
    </StrictMode>
  );
}

/**
 * Gets one entry per render, strict mode's repeated renders included; the cases compare it as a
 * set for that reason.
 */
let seen: CountingModel[] = [];
function Child() {
  seen.push(useModel(ChildModel));
  return null;
}
function Page({ showChild }: { showChild: boolean }) {
  const model = useModel(PageModel);
  return showChild ? wrapWithModel(model.child, <Child />, () => {}) : null;
}

afterEach(() => {
  CountingModel.made = [];
  seen = [];
});

describe('useModel', () => {
  it('makes one model per mount and disposes it exactly once, also under strict mode', async () => {
    const { rerender, unmount } = render(inShell(<Child />));
    rerender(inShell(<Child />));
    await flushMicrotasks();
    expect(CountingModel.made).toHaveLength(1);
    const [model] = CountingModel.made;
    expect(new Set(seen)).toEqual(new Set([model]));
    // Strict mode's extra unmount queued a release, but the remount had brought the mount count
    // back to 1 before it ran, so nothing was disposed.
    expect([model.inits, model.disposals]).toEqual([1, 0]);

    unmount();
    await flushMicrotasks();
    expect(model.disposals).toBe(1);
  });

  it("hands a page's model to its component, which neither re-initialises nor disposes it", async () => {
    const { rerender, unmount } = render(inShell(<Page showChild />));
    const page = CountingModel.made.find((m): m is PageModel => m instanceof PageModel)!;
    expect(new Set(seen)).toEqual(new Set([page.child]));
    expect(page.child.inits).toBe(1);
    expect(page.child.disposeWithWidget).toBe(false);

    rerender(inShell(<Page showChild={false} />));
    await flushMicrotasks();
    // The component is gone and its release has run, but disposeWithWidget is false, so
    // maybeDispose leaves the model to the page.
    expect(page.child.disposals).toBe(0);

    unmount();
    await flushMicrotasks();
    expect([page.disposals, page.child.disposals]).toEqual([1, 1]);
    // One page and one child: the component took the model from the scope and made none.
    expect(CountingModel.made).toHaveLength(2);
  });
});

describe('asValidator', () => {
  it("passes the view's context to the model's validator", () => {
    // The cast covers a missing theme, which this validator does not read.
    const context = { localizations: new ZPLocalizations({ languageCode: 'ar' }) } as ViewContext;
    const validator = asValidator((ctx, text) => (text ? null : ctx.localizations.getText('l6bnk07d')), context);
    expect(validator?.('')).toBe('الحقل مطلوب');
    expect(validator?.('12')).toBeNull();
    expect(asValidator(null, context)).toBeNull();
  });
});

describe('ZephraDynamicModels', () => {
  // One call stands for one render of the list, asking for the keys log-0 up to the count in a
  // single synchronous run.
  const rows = (models: ZephraDynamicModels<CountingModel>, count: number) =>
    Array.from({ length: count }, (_, i) => models.getModel(`log-${i}`, i));

  it('disposes the models of rows a render no longer asks for, after that render', async () => {
    const models = new ZephraDynamicModels(() => new CountingModel());
    const five = rows(models, 5);
    await flushMicrotasks();

    const three = rows(models, 3);
    // The clean-up is queued but has not run, so rows 3 and 4 are still alive here.
    expect(five.every((m) => m.disposals === 0)).toBe(true);
    await flushMicrotasks();
    expect(three).toEqual(five.slice(0, 3));
    expect(five.map((m) => m.disposals)).toEqual([0, 0, 0, 1, 1]);

    // A pass that does not render the list changes nothing.
    await flushMicrotasks();
    // Without a getModel call no clean-up is queued, so the three models outlive the wait.
    expect(rows(models, 3)).toEqual(three);

    models.dispose();
    // Rows 3 and 4 left the map when they were dropped, so this dispose reaches only the other
    // three and no count goes to 2.
    expect(five.map((m) => m.disposals)).toEqual([1, 1, 1, 1, 1]);
  });

  it('gives the same model for a key asked twice in one render and schedules one clean-up', async () => {
    // The spy still calls the real queueMicrotask, so the clean-up does run.
    const schedule = vi.spyOn(globalThis, 'queueMicrotask');
    const models = new ZephraDynamicModels(() => new CountingModel());
    const first = models.getModel('log-0', 0);
    expect(models.getModel('log-0', 0)).toBe(first);
    expect(schedule).toHaveBeenCalledTimes(1);
    schedule.mockRestore();
    await flushMicrotasks();
    expect(first.disposals).toBe(0);
  });
});
