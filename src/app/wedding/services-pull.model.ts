import { isoInstant } from '../core/dates';
import { makeDefaultDetails } from './service-defaults.model';
import { readServiceList } from './service-records.model';
import type { ServiceDetails, ServiceEntry } from '../core/records';

export interface PullChoice {
  servicesList: ServiceEntry[];
  forceRepull: boolean;
}

/**
 * Which list a pull evaluates: a stored list of the working copy's length
 * replaces it only when forced; any other length, or an empty working copy,
 * takes the stored list.
 */
export function choosePulledList(
  working: readonly ServiceEntry[],
  stored: readonly unknown[],
  forceRepull: boolean,
): PullChoice {
  if (working.length > 0 && working.length === stored.length) {
    return {
      servicesList: forceRepull ? readServiceList(stored) : [...working],
      forceRepull: false,
    };
  }
  return { servicesList: readServiceList(stored), forceRepull };
}

export interface TaskCounts {
  totalTasks: number;
  completedTasks: number;
  overdueTasks: number;
  completedTasksProgress: number;
}

/** A service not done, due before the reference instant, is overdue; "" or no date never is. */
export function isOverdue(details: ServiceDetails, todaysDate: number): boolean {
  const due = isoInstant(details.dueBy);
  return due !== undefined && due < todaysDate && !details.done;
}

/**
 * Evaluates one entry that has details: the overdue flag as the pull leaves it.
 * A done service keeps whatever flag it had, since the flag is shown only for
 * services not done.
 */
export function evaluateDetails(details: ServiceDetails, todaysDate: number): ServiceDetails {
  const due = isoInstant(details.dueBy);
  const past = due !== undefined && due < todaysDate;
  if (past && details.done) return details;
  // Unchanged details stay the same record, so that what shows them is kept as it is.
  return details.overDue === past ? details : { ...details, overDue: past };
}

export interface Evaluation extends TaskCounts {
  servicesList: ServiceEntry[];
  canDisplayServices: boolean;
  /** Some entry had its details made: the whole list must be stored. */
  madeDetails: boolean;
}

/**
 * One complete pass over the working copy, in list order, as `getServiceDetails`
 * does it entry by entry: details "" are made (and call for a store), any other
 * entry is evaluated against the reference instant.
 */
export function evaluateServices(
  list: readonly ServiceEntry[],
  todaysDate: number,
  canDisplayServices = false,
): Evaluation {
  let totalTasks = 0;
  let completedTasks = 0;
  let overdueTasks = 0;
  let madeDetails = false;
  let canDisplay = canDisplayServices;
  const servicesList = list.map((entry): ServiceEntry => {
    const [name, raw] = entry;
    totalTasks++;
    if (raw === '') {
      madeDetails = true;
      return [name, makeDefaultDetails(name)];
    }
    const details = evaluateDetails(raw, todaysDate);
    if (details.overDue === true && !details.done) overdueTasks++;
    if (details.done) completedTasks++;
    if (totalTasks === list.length) canDisplay = true;
    return details === raw ? entry : [name, details];
  });
  return {
    servicesList,
    totalTasks,
    completedTasks,
    overdueTasks,
    completedTasksProgress: totalTasks === 0 ? 0 : completedTasks / totalTasks,
    canDisplayServices: canDisplay,
    madeDetails,
  };
}

export interface PullResult extends Evaluation {
  forceRepull: boolean;
}

/**
 * A pull once its read of a present stored list has completed: which list is
 * evaluated, the evaluation, and the re-pull flag it leaves. An empty stored
 * list has nothing to wait for, so the services can be shown at once.
 */
export function evaluatePull(
  working: readonly ServiceEntry[],
  stored: readonly unknown[],
  forceRepull: boolean,
  todaysDate: number,
  canDisplayServices: boolean,
): PullResult {
  const choice = choosePulledList(working, stored, forceRepull);
  const result = evaluateServices(choice.servicesList, todaysDate, canDisplayServices);
  return {
    ...result,
    canDisplayServices: result.canDisplayServices || stored.length === 0,
    forceRepull: choice.forceRepull,
  };
}
