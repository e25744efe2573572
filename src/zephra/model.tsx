import { createContext, useContext, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { useZPLocalizations, type ZPLocalizations } from './localizations';
import { useZephraTheme, type ZephraTheme } from './theme';

/** What a model sees of the place of its view: the language and the theme in effect there. */
export interface ViewContext {
  readonly localizations: ZPLocalizations;
  readonly theme: ZephraTheme;
}

export function useViewContext(): ViewContext {
  const localizations = useZPLocalizations();
  const theme = useZephraTheme();
  return useMemo(() => ({ localizations, theme }), [localizations, theme]);
}

/** Base of every page and component model: holds its controllers and the results of its actions. */
export abstract class ZephraModel {
  initialized = false;
  /** False for a component's model that the enclosing page owns and disposes. */
  disposeWithWidget = true;
  updateOnChange = false;
  updateCallback: () => void = () => {};

  abstract initState(context: ViewContext): void;
  abstract dispose(): void;

  setOnUpdate(callback: () => void): this {
    this.updateCallback = callback;
    this.updateOnChange = false;
    return this;
  }

  _init(context: ViewContext): void {
    if (this.initialized) return;
    this.initState(context);
    this.initialized = true;
  }

  maybeDispose(): void {
    if (this.disposeWithWidget) this.dispose();
  }
}

export type ModelClass<M extends ZephraModel> = new () => M;

/** Models handed down by enclosing `wrapWithModel`s, by exact model class. */
export type ModelScope = ReadonlyMap<ModelClass<ZephraModel>, ZephraModel>;

const ModelScopeContext = createContext<ModelScope>(new Map());

/** The model of this class that the scope provides, else a new one; initialised once either way. */
export function createModel<M extends ZephraModel>(
  scope: ModelScope,
  context: ViewContext,
  modelClass: ModelClass<M>,
): M {
  const model = (scope.get(modelClass) as M | undefined) ?? new modelClass();
  model._init(context);
  return model;
}

/** A model's tie to its mounted component. */
class ModelLease<M extends ZephraModel> {
  private model: M | null = null;
  private mounts = 0;
  private disposed = false;

  modelFor(create: () => M): M {
    this.model ??= create();
    return this.model;
  }

  mount(): void {
    this.mounts++;
  }

  // Strict mode unmounts and remounts at once; the model is released only if no remount followed.
  unmount(): void {
    this.mounts--;
    queueMicrotask(() => {
      if (this.mounts > 0 || this.disposed || !this.model) return;
      this.disposed = true;
      this.model.maybeDispose();
    });
  }
}

/**
 * The component's model, made once per mount by `createModel` and released with `maybeDispose` when the
 * component goes away (a model that a page handed down stays alive: the page disposes it).
 */
export function useModel<M extends ZephraModel>(modelClass: ModelClass<M>): M {
  const scope = useContext(ModelScopeContext);
  const context = useViewContext();
  // Strict mode calls state initialisers twice: an empty lease is cheap to throw away, a model is not.
  const [lease] = useState(() => new ModelLease<M>());
  useEffect(() => {
    lease.mount();
    return () => lease.unmount();
  }, [lease]);
  return lease.modelFor(() => createModel(scope, context, modelClass));
}

function ModelProvider({ model, children }: { model: ZephraModel; children: ReactNode }) {
  const parent = useContext(ModelScopeContext);
  const scope = useMemo<ModelScope>(
    () => new Map(parent).set(model.constructor as ModelClass<ZephraModel>, model),
    [parent, model],
  );
  return <ModelScopeContext.Provider value={scope}>{children}</ModelScopeContext.Provider>;
}

/**
 * Places a component under the page's model for it: the component's `useModel` finds this model, its
 * update requests call the page's rebuild, and the page (not the component) disposes it.
 */
export function wrapWithModel(model: ZephraModel, child: ReactNode, updateCallback: () => void): ReactElement {
  model.setOnUpdate(updateCallback);
  model.disposeWithWidget = false;
  return <ModelProvider model={model}>{child}</ModelProvider>;
}

export type ModelValidator = (context: ViewContext, text: string | null | undefined) => string | null;
export type FieldValidator = (text: string | null | undefined) => string | null;

/** A model's validator as a form field's; none when the model has none. */
export function asValidator(validator: ModelValidator | null | undefined, context: ViewContext): FieldValidator | null {
  return validator ? (text) => validator(context, text) : null;
}

/**
 * The models of a list's rows by key. A row's model lives while every render of the list asks for its key;
 * once a render has passed without it, the model is disposed.
 */
export class ZephraDynamicModels<M extends ZephraModel> {
  private readonly modelsByKey = new Map<string, M>();
  private readonly indexByKey = new Map<string, number>();
  private keysSeenThisFrame: Set<string> | null = null;

  constructor(private readonly modelBuilder: () => M) {}

  getModel(key: string, index: number): M {
    this.markSeen(key);
    this.indexByKey.set(key, index);
    let model = this.modelsByKey.get(key);
    if (!model) {
      model = this.modelBuilder();
      this.modelsByKey.set(key, model);
    }
    return model;
  }

  dispose(): void {
    for (const model of this.modelsByKey.values()) model.dispose();
  }

  private markSeen(key: string): void {
    if (this.keysSeenThisFrame === null) {
      this.keysSeenThisFrame = new Set();
      // The list's render is synchronous, so a microtask runs once it has asked for all its keys.
      queueMicrotask(() => this.dropUnseen());
    }
    this.keysSeenThisFrame.add(key);
  }

  private dropUnseen(): void {
    const seen = this.keysSeenThisFrame ?? new Set<string>();
    for (const key of [...this.indexByKey.keys()]) if (!seen.has(key)) this.indexByKey.delete(key);
    for (const [key, model] of [...this.modelsByKey]) {
      if (seen.has(key)) continue;
      this.modelsByKey.delete(key);
      model.dispose();
    }
    this.keysSeenThisFrame = null;
  }
}
