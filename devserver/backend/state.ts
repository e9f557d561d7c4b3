import { PhotoLibrary } from '../pictures/library';
import { PictureStore, type StoredPhoto } from '../pictures/store';
import { CatalogData } from './catalog';
import { Users } from './users';

export interface GeneratedPhoto {
  cocktailId: number;
  photo: StoredPhoto;
}

/** Everything the backend keeps, seeded at start and after every reset. */
export class BackendState {
  readonly pictures = new PictureStore();
  readonly users = new Users();
  library!: PhotoLibrary;
  catalog!: CatalogData;
  /** Generated pictures waiting for the administrator's choice, by token. */
  readonly generated = new Map<string, GeneratedPhoto>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.pictures.clear();
    this.generated.clear();
    this.users.reset();
    this.library = new PhotoLibrary(this.pictures);
    this.catalog = new CatalogData(this.pictures);
  }
}
