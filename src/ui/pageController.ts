// Drives a page view from a controller without touching the view: the view attaches its carousel
// here, and the controller asks for pages by index.

export interface PageViewPort {
  scrollTo(index: number, jump?: boolean): void;
  selectedScrollSnap(): number;
}

export class PageController {
  private _view: PageViewPort | null = null;
  private _page: number;

  constructor(readonly initialPage = 0) {
    this._page = initialPage;
  }

  /** The page on show; kept while no view is attached, so a re-created view starts there. */
  get page(): number {
    return this._page;
  }

  attach(view: PageViewPort): void {
    this._view = view;
  }

  detach(view: PageViewPort): void {
    if (this._view === view) this._view = null;
  }

  animateToPage(index: number): void {
    this._page = index;
    if (this._view && this._view.selectedScrollSnap() !== index) this._view.scrollTo(index);
  }

  /** Records a page the user swiped to. */
  settledOn(index: number): void {
    this._page = index;
  }
}
