/** The sandbox's views, loaded after the first frame as one chunk (see `deferred-presenters.ts`). */
export { DomConsentFormPresenter } from './consent-form-view.ts';
export { DomTestAdPresenter } from './test-ad-view.ts';
