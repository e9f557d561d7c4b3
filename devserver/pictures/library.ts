/*
 * Offers a fixed set of drawn cocktail pictures that can be searched by words. The constructor
 * registers every picture with the store and remembers the returned photo by picture id. Searches
 * then score the fixed list against the query and join each match with its remembered photo, while
 * a lookup by file name goes the other way, from photo to picture.
 */
import { fold } from '../shared/text';
import { cocktailSvg, type CocktailLook } from './cocktailArt';
import { hashText } from './random';
import type { PictureStore, StoredPhoto } from './store';

interface LibraryPicture {
  /**
   * Must be unique: it is the key of the photo map, part of the name given to the store, and the
   * text the drawing's seed is computed from. Renaming a picture therefore also changes its random
   * details.
   */
  id: string;
  /**
   * Compared as written with folded query words, so write them in the form that folding produces,
   * like the plain lower-case entries below. Spaces are allowed.
   */
  keywords: readonly string[];
  /**
   * The seed is left out because it is derived from the id.
   */
  look: Omit<CocktailLook, 'seed'>;
  source: string;
  credit?: string;
}

/**
 * The order matters for search: pictures with equal scores come back in the order of this list.
 */
const pictures: readonly LibraryPicture[] = [
  { id: 'mojito', keywords: ['mojito', 'mint', 'menthe', 'rum', 'rhum', 'lime', 'highball'], look: { glass: 'highball', ice: 'crushed', garnish: 'mint', liquid: '#dfeaa9' }, source: 'Banque locale', credit: 'Photo : Margaux Lefèvre' },
  { id: 'margarita', keywords: ['margarita', 'tequila', 'lime', 'salt', 'sel'], look: { glass: 'margarita', ice: 'none', garnish: 'saltRim', liquid: '#e6ec9a' }, source: 'Banque locale', credit: 'Photo : Julien Roche' },
  { id: 'negroni', keywords: ['negroni', 'campari', 'gin', 'bitter', 'boulevardier', 'americano'], look: { glass: 'rocks', ice: 'block', garnish: 'orangeZest', liquid: '#b5202a' }, source: 'Atelier Zeste', credit: 'Photo : Sofia Marchetti' },
  { id: 'spritz', keywords: ['spritz', 'aperol', 'prosecco', 'orange', 'hugo'], look: { glass: 'wine', ice: 'cubes', garnish: 'orangeSlice', liquid: '#f2641c' }, source: 'Atelier Zeste' },
  { id: 'martini', keywords: ['martini', 'dry', 'gin', 'vodka', 'olive'], look: { glass: 'martini', ice: 'none', garnish: 'olive', liquid: '#eef1e8' }, source: 'Banque locale', credit: 'Photo : Paul Girard' },
  { id: 'old-fashioned', keywords: ['old fashioned', 'whisky', 'whiskey', 'bourbon', 'manhattan'], look: { glass: 'rocks', ice: 'block', garnish: 'orangeZest', liquid: '#b8662a' }, source: 'Banque locale', credit: 'Photo : Nadia Benali' },
  { id: 'pina-colada', keywords: ['pina colada', 'coconut', 'coco', 'pineapple', 'ananas', 'tropical'], look: { glass: 'hurricane', ice: 'crushed', garnish: 'pineapple', liquid: '#f3ead8' }, source: 'Atelier Zeste', credit: 'Photo : Lucas Moreau' },
  { id: 'cosmopolitan', keywords: ['cosmopolitan', 'cosmo', 'cranberry', 'canneberge', 'vodka', 'pink', 'sea breeze'], look: { glass: 'martini', ice: 'none', garnish: 'orangeZest', liquid: '#c8304a' }, source: 'Banque locale' },
  { id: 'espresso', keywords: ['espresso', 'coffee', 'cafe', 'martini', 'russian'], look: { glass: 'coupe', ice: 'none', garnish: 'coffeeBeans', liquid: '#2e1a10' }, source: 'Atelier Zeste', credit: 'Photo : Emma Laurent' },
  { id: 'mule', keywords: ['mule', 'moscow', 'ginger', 'vodka', 'copper', 'cuivre', 'mezcal'], look: { glass: 'mug', ice: 'cubes', garnish: 'limeWedge', liquid: '#e8cf8a' }, source: 'Banque locale', credit: 'Photo : Hugo Lambert' },
  { id: 'champagne', keywords: ['champagne', 'sparkling', 'kir royal', 'bellini', 'mimosa', 'flute', 'french 75'], look: { glass: 'flute', ice: 'none', garnish: 'lemonZest', liquid: '#f3e3a0' }, source: 'Atelier Zeste' },
  { id: 'tiki', keywords: ['tiki', 'mai tai', 'zombie', 'rum', 'rhum', 'tropical', 'planteur'], look: { glass: 'tiki', ice: 'crushed', garnish: 'mint', liquid: '#b8662a' }, source: 'Banque locale', credit: 'Photo : Inès Garnier' },
  { id: 'gin-tonic', keywords: ['gin', 'tonic', 'cucumber', 'concombre'], look: { glass: 'wine', ice: 'cubes', garnish: 'cucumber', liquid: '#eef1e8' }, source: 'Atelier Zeste', credit: 'Photo : Thomas Petit' },
  { id: 'sour', keywords: ['sour', 'whisky', 'amaretto', 'pisco', 'egg', 'cherry'], look: { glass: 'rocks', ice: 'cubes', garnish: 'cherry', liquid: '#f1d9a0' }, source: 'Banque locale' },
  { id: 'bloody-mary', keywords: ['bloody mary', 'tomato', 'tomate', 'vodka', 'celery'], look: { glass: 'highball', ice: 'cubes', garnish: 'celery', liquid: '#b3261e' }, source: 'Banque locale', credit: 'Photo : Chloé Martin' },
  { id: 'daiquiri', keywords: ['daiquiri', 'rum', 'rhum', 'lime', 'coupe', 'sidecar', 'last word'], look: { glass: 'coupe', ice: 'none', garnish: 'limeWheel', liquid: '#eaf0c0' }, source: 'Atelier Zeste', credit: 'Photo : Antoine Leroy' },
  { id: 'kir', keywords: ['kir', 'cassis', 'wine', 'vin'], look: { glass: 'wine', ice: 'none', liquid: '#5c0d2e' }, source: 'Banque locale', credit: 'Photo : Léna Fontaine' },
  { id: 'sunrise', keywords: ['sunrise', 'tequila', 'orange', 'paloma', 'grapefruit'], look: { glass: 'highball', ice: 'cubes', garnish: 'orangeSlice', liquid: '#f4a024' }, source: 'Atelier Zeste' },
  { id: 'caipirinha', keywords: ['caipirinha', 'cachaca', 'lime', 'ti punch', 'julep', 'smash'], look: { glass: 'rocks', ice: 'crushed', garnish: 'limeWedge', liquid: '#dfeaa9' }, source: 'Banque locale', credit: 'Photo : Rafael Souza' },
];

export interface LibraryHit {
  picture: LibraryPicture;
  photo: StoredPhoto;
}

/** The photo library that stands in for an online picture search; pictures are drawn here. */
export class PhotoLibrary {
  /**
   * Filled once in the constructor with one entry per picture, which is why the lookups below can
   * assume that a photo exists.
   */
  private readonly photos = new Map<string, StoredPhoto>();

  constructor(store: PictureStore) {
    for (const picture of pictures) {
      // The drawing is passed as a function, not as finished SVG. The mojito, for example, is
      // registered under the name lib-mojito with a seed hashed from mojito.
      const photo = store.addDrawing(() => cocktailSvg({ ...picture.look, seed: hashText(picture.id) }), 'lib', `lib-${picture.id}`);
      this.photos.set(picture.id, photo);
    }
  }

  /**
   * Each picture scores one point per query word that fits any of its keywords, and the best come
   * first. For "gin tonic", the gin-tonic picture scores 2, while negroni, martini and mule score
   * 1 each and keep their list order; mule is there because gin is part of ginger.
   */
  search(query: string): LibraryHit[] {
    // Words under three letters are dropped because matching is by substring: "de" would otherwise
    // find sidecar. A query with nothing longer returns an empty list.
    const words = fold(query).split(/[^a-z0-9]+/).filter((word) => word.length >= 3);
    // Matching works both ways. A word may be part of a keyword, or contain a keyword with its
    // spaces removed, so "maitai" finds "mai tai". Pictures without a point are filtered out
    // unless the query has the word cocktail, which lets the whole list through with the scored
    // ones still first.
    const scored = pictures
      .map((picture) => ({
        picture,
        score: words.filter((word) => picture.keywords.some((keyword) => keyword.includes(word) || word.includes(keyword.replace(/\s+/g, '')))).length,
      }))
      .filter(({ score }) => score > 0 || words.includes('cocktail'))
      .sort((a, b) => b.score - a.score);
    return scored.map(({ picture }) => ({ picture, photo: this.photos.get(picture.id)! }));
  }

  /** The library entry whose full picture has this file name. */
  byFileName(fileName: string): LibraryHit | undefined {
    // Only the full picture's name is compared. An unknown name gives undefined, not an error.
    const picture = pictures.find((candidate) => this.photos.get(candidate.id)?.full === fileName);
    return picture ? { picture, photo: this.photos.get(picture.id)! } : undefined;
  }
}
