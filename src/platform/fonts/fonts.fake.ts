import type { FontWeight, TextStyle } from '../../config/theme';
import { fontCatalogue } from './fontCatalogue';
import type { FontService, FontSlant } from './fonts';
import { unknownFamilyError, withFamily } from './fonts';

const CATALOGUE: ReadonlySet<string> = new Set(fontCatalogue);

function requireCatalogueFamily(family: string): void {
  if (!CATALOGUE.has(family)) throw unknownFamilyError(family);
}

export type FontLoadRequest = {
  readonly family: string;
  readonly weights: readonly FontWeight[];
  readonly fontStyle: FontSlant;
};

/** Checks the real catalogue, at once, and records what was asked to load, without touching the page. */
export class FakeFontService implements FontService {
  readonly loads: FontLoadRequest[] = [];

  resolve(family: string, style: TextStyle): TextStyle {
    requireCatalogueFamily(family);
    this.loads.push({ family, weights: [style.fontWeight], fontStyle: style.fontStyle });
    return withFamily(family, style);
  }

  load(family: string, weights: readonly FontWeight[], fontStyle: FontSlant = 'normal'): Promise<void> {
    try {
      requireCatalogueFamily(family);
    } catch (error) {
      return Promise.reject(error);
    }
    this.loads.push({ family, weights, fontStyle });
    return Promise.resolve();
  }
}
