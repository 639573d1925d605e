/** A category key. The stored text "undefined" is an ordinary key: the "Other" category. */
export type ServiceType = string;

/** An amount as stored: a number, a text holding one, or empty. */
export type Amount = number | string | null | undefined;

/** The fields of one service task, under their stored names. */
export interface ServiceDetails {
  done: boolean;
  advance?: Amount;
  paid?: Amount;
  dueBy: string;
  description: string;
  serviceType: ServiceType;
  venue?: string;
  church?: string;
  artist?: string;
  dj?: string;
  photo?: string;
  overDue?: boolean;
}

/**
 * A service: its name and its details, stored as a two-element list. The
 * details are "" only between the creation of the first-start defaults and
 * their first evaluation.
 */
export type ServiceEntry = [name: string, details: ServiceDetails | ''];
