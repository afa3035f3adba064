import { buildConfig } from '../../../app/build_config';
import { locator } from '../../../app/locator';
import { LegalDocument } from '../../../app/route_arguments';
import { navigateToLegalView } from '../../../app/route_helpers';
import { l10n } from '../../../l10n/app_l';
import { NavigationService } from '../../../services/navigation_service';
import { ShareService } from '../../../services/share_service';
import { parseUrl } from '../../../services/strict_url';
import { ToastService } from '../../../services/toast_service';
import { BaseViewModel } from '../../common/base_view_model';

/** One of the about screen's three links: the address it opens and the line it shows. */
export interface AboutLink {
  readonly url: string;
  readonly detail: string;
}

/** The host of an address as the WHATWG URL reader sees it; the address itself when it has none. */
export function hostOf(url: string): string {
  const host = parseUrl(url)?.hostname ?? '';
  return host === '' ? url : host;
}

/** A web domain as people write it: the host without its "www.". */
function domainOf(url: string): string {
  return hostOf(url).replace(/^www\./, '');
}

/** A channel's handle: the "@" segment of its address, else its domain. */
function channelHandleOf(url: string): string {
  const segments = (parseUrl(url)?.pathname ?? '').split('/');
  const handle = segments.find((s) => s.startsWith('@') && s.length > 1);
  return handle === undefined ? domainOf(url) : decodeURIComponent(handle);
}

/** What the app is for and who makes it, the maker's and the app's web pages, and the two legal documents. */
export class AboutViewModel extends BaseViewModel {
  private readonly _navigation = locator.get(NavigationService);
  private readonly _share = locator.get(ShareService);
  private readonly _toast = locator.get(ToastService);

  readonly makerSite: AboutLink = { url: buildConfig.makerSiteUrl, detail: domainOf(buildConfig.makerSiteUrl) };
  readonly makerChannel: AboutLink = { url: buildConfig.makerChannelUrl, detail: channelHandleOf(buildConfig.makerChannelUrl) };
  readonly appSite: AboutLink = { url: buildConfig.appSiteUrl, detail: hostOf(buildConfig.appSiteUrl) };

  /** Opens an address outside the app; when nothing can, a toast names its host. */
  async open(url: string): Promise<void> {
    if (await this._share.open(url)) return;
    if (!this.disposed) this._toast.show(l10n().couldNotOpen(hostOf(url)));
  }

  terms(): void {
    void navigateToLegalView(this._navigation, LegalDocument.terms);
  }

  privacy(): void {
    void navigateToLegalView(this._navigation, LegalDocument.privacy);
  }

  back(): void {
    this._navigation.back();
  }
}
