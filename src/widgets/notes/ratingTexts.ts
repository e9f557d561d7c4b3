import { pluralS } from '@/models/plural';

/** The rating group's name, which says the chosen stars: "Ma note : 4 sur 5". */
export function ratingGroupName(rating: number | undefined, of: number): string {
  return rating === undefined ? 'Ma note : aucune' : `Ma note : ${rating} sur ${of}`;
}

/** One star's name: "3 étoiles". */
export function starName(stars: number): string {
  return `${stars} étoile${pluralS(stars)}`;
}

/** The stars of a card, as read aloud: "Noté 4 sur 5". */
export function ratedName(rating: number, of: number): string {
  return `Noté ${rating} sur ${of}`;
}
