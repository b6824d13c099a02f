import type { AxiosInstance } from 'axios';
import { ApiError, ErrorCodes } from '../models/ApiError';
import { Country } from '../models/Country';
import { failureText } from '../models/errorExt';
import { Model } from '../models/Model';
import { readContent } from '../models/page';
import type { CountryNames, DeviceLocales } from '../platform/Platform';
import type { UserContext } from '../services/UserContext';
import { ViewModel } from './ViewModel';

const MAX_LOADS = 3;

/**
 * The order a reader of the language expects ("Åland" beside "Austria" in English, after "Z" in
 * Swedish), not code units, which put every accented or small initial after "Z".
 */
function collatorOf(localeName: string): Intl.Collator {
  try {
    return new Intl.Collator(localeName.replace('_', '-'), { sensitivity: 'base' });
  } catch {
    return new Intl.Collator('en', { sensitivity: 'base' });
  }
}

/** The device's first locale as the app names locales ("pt_BR"). */
function deviceLocaleName(deviceLocales: DeviceLocales): string {
  const first = deviceLocales.getLocales()[0];
  if (first === undefined) return 'en';
  return first.countryCode ? `${first.languageCode}_${first.countryCode}` : first.languageCode;
}

/**
 * Brands, models, series and countries, loaded once on first use, and the name look-ups of
 * the screens. Country names are the device language's, not the backend's. Given the user
 * context, the loads follow the session: one turned away because the session ended does not
 * count as an attempt, and lists still empty are loaded again after the next sign-in.
 */
export class InfoViewModel extends ViewModel {
  private models: Model[] = [];
  private _brands: Model[] = [];
  private _serieses: Model[] = [];
  private _countries: Country[] = [];
  /** Settles when the loads begun at creation are over. */
  readonly initialized: Promise<void>;
  private loadingAll: Promise<void> | undefined;

  constructor(
    readonly client: AxiosInstance,
    private readonly countryNames: CountryNames,
    private readonly deviceLocales: DeviceLocales,
    private readonly userContext?: UserContext,
  ) {
    super();
    this.initialized = this._init();
    userContext?.user.addListener(() => {
      if (userContext.getUser() !== undefined && !this.isComplete && this.loadingAll === undefined) void this._init();
    });
  }

  private get isComplete(): boolean {
    return this.models.length > 0 && this._brands.length > 0 && this._serieses.length > 0;
  }

  private get signedOut(): boolean {
    return this.userContext !== undefined && this.userContext.getUser() === undefined;
  }

  get brands(): readonly Model[] {
    return this._brands;
  }

  get serieses(): readonly Model[] {
    return this._serieses;
  }

  get countries(): readonly Country[] {
    return this._countries;
  }

  /** Up to three loads, until brands, models and series are all there; countries may stay empty. */
  private _init(): Promise<void> {
    const loading = (async () => {
      for (let attempt = 0; attempt < MAX_LOADS; attempt++) {
        const signedOutBefore = this.signedOut;
        await this.refresh();
        if (this.isComplete) return;
        // Turned away for want of a session: the next sign-in starts afresh.
        if (!signedOutBefore && this.signedOut) return;
      }
    })();
    this.loadingAll = loading;
    return loading.finally(() => {
      if (this.loadingAll === loading) this.loadingAll = undefined;
    });
  }

  /** Reloads the four lists; a failed load keeps what was there and sets `errors`. */
  async refresh(): Promise<void> {
    const responses = await this.request([this.client.get('/brands'), this.client.get('/models'), this.client.get('/serieses'), this.client.get('/countries')]);
    if (responses === undefined) return;
    try {
      this._brands = readContent(responses[0].data, (e) => Model.fromMap(e));
      this.models = readContent(responses[1].data, (e) => Model.fromMap(e));
      this._serieses = readContent(responses[2].data, (e) => Model.fromMap(e));
      const locale = deviceLocaleName(this.deviceLocales);
      const countries = readContent(responses[3].data, (e) => Country.fromMap(e)).map((country) => this.withDisplayName(country, locale));
      const collator = collatorOf(locale);
      countries.sort((a, b) => collator.compare(a.name ?? '', b.name ?? ''));
      this._countries = countries;
    } catch (e) {
      this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(e))];
    }
    // The lists changed after request's last notification; screens redraw on this one.
    this.notifyListeners();
  }

  /** Brand name, a blank and model name; the model alone when its brand has no name. */
  getModelName(id: string): string {
    const model = this.models.find((m) => m.id === id) ?? new Model({ name: id });
    const modelName = model.name ?? id;
    const brand = this._brands.find((b) => b.id === model.brand) ?? new Model({ name: model.brand });
    return brand.name === undefined ? modelName : `${brand.name} ${modelName}`;
  }

  getModel(id: string): string {
    return this.models.find((m) => m.id === id)?.name ?? id;
  }

  getSeries(id: string): string {
    return this._serieses.find((s) => s.id === id)?.name ?? id;
  }

  getCountryName(id: string): string {
    return this._countries.find((c) => c.id === id)?.name ?? id;
  }

  // Where the platform has no name for the code, the backend's name, then the code itself.
  private withDisplayName(country: Country, locale: string): Country {
    const shown = (country.id === undefined ? undefined : this.countryNames.displayName(country.id, locale)) ?? country.name ?? country.id;
    return new Country({
      id: country.id,
      name: shown,
      continent: country.continent,
      customerReferenceLimit: country.customerReferenceLimit,
    });
  }
}
