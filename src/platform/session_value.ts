/**
 * A text kept for the browser tab's life (sessionStorage): it survives a reload, not a closed tab. Where
 * storage is refused (some private modes) the value lives in memory only, and says so once.
 */
export class SessionValue {
  private memory: string | null = null;

  constructor(private readonly key: string) {
    try {
      this.memory = window.sessionStorage.getItem(key);
    } catch (error) {
      console.warn(`"${key}" is kept in memory only:`, error);
    }
  }

  get(): string | null {
    return this.memory;
  }

  set(value: string | null): void {
    this.memory = value;
    try {
      if (value === null) window.sessionStorage.removeItem(this.key);
      else window.sessionStorage.setItem(this.key, value);
    } catch (error) {
      console.warn(`"${this.key}" is kept in memory only:`, error);
    }
  }
}
