import { ZephraModel } from '@/zephra/model';

export const kProgressPhotoPages = 3;

export class ProgressPhotoViewerModel extends ZephraModel {
  /** The page shown; absent until the viewer's first build, which starts on the front photo. */
  pageViewController: { page: number } | undefined;

  initState(): void {}

  get currentPage(): number {
    return this.pageViewController?.page ?? 0;
  }

  /** Keeps the page the pager settled on, within the three pages; true when it changed. */
  setPage(page: number): boolean {
    const clamped = Math.min(kProgressPhotoPages - 1, Math.max(0, page));
    this.pageViewController ??= { page: 0 };
    if (clamped === this.pageViewController.page) return false;
    this.pageViewController.page = clamped;
    return true;
  }

  dispose(): void {}
}
