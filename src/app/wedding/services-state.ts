import { inject, Injectable, signal } from '@angular/core';
import { afterNextPaint } from '../core/perf';
import { CLOCK } from '../core/ports';
import { Utils } from '../core/utils.service';
import type { ServiceEntry } from '../core/records';
import { defaultServices, makeDefaultDetails } from './service-defaults.model';
import { evaluatePull } from './services-pull.model';

/** The wedding tab's working copy of the services and the counts of its last pull. */
@Injectable()
export class ServicesState {
  private readonly utils = inject(Utils);

  readonly servicesList = signal<ServiceEntry[]>([]);
  readonly totalTasks = signal(0);
  readonly completedTasks = signal(0);
  readonly overdueTasks = signal(0);
  readonly completedTasksProgress = signal(0);
  readonly canDisplayServices = signal(false);
  forceRepull = false;
  /** Due dates are compared with the moment the tab was built, for the whole run. */
  readonly todaysDate = inject(CLOCK).now();

  async pullServices(): Promise<void> {
    this.overdueTasks.set(0);
    this.totalTasks.set(0);
    this.completedTasks.set(0);
    const stored = await this.utils.get('services');
    if (stored === undefined) {
      await this.writeDefaultServices();
      return this.pullServices();
    }
    const pull = evaluatePull(
      this.servicesList(),
      stored,
      this.forceRepull,
      this.todaysDate,
      this.canDisplayServices(),
    );
    this.forceRepull = pull.forceRepull;
    this.servicesList.set(pull.servicesList);
    this.totalTasks.set(pull.totalTasks);
    this.completedTasks.set(pull.completedTasks);
    this.overdueTasks.set(pull.overdueTasks);
    this.completedTasksProgress.set(pull.completedTasksProgress);
    this.canDisplayServices.set(pull.canDisplayServices);
    if (pull.madeDetails) {
      // A list left half-made (the app was stopped during its first start) gets its details
      // stored, then is pulled again like a first start, so that it is counted and shown.
      void this.utils.set('services', pull.servicesList);
      return this.pullServices();
    }
    void this.utils.set('servicesReady', true);
  }

  /**
   * The working copy becomes `list` at once; it is stored whole once the frame
   * that shows it has been painted, so that a tap is answered first.
   */
  storeServices(list: ServiceEntry[]): Promise<void> {
    this.servicesList.set(list);
    return afterNextPaint().then(() => this.utils.set('services', list));
  }

  /**
   * A pull once the frame that shows the latest change has been painted. Work
   * waiting for a paint goes on in the order it was asked for, so a store of
   * that change asked for before is issued before this read.
   */
  pullAfterPaint(): Promise<void> {
    return afterNextPaint().then(() => this.pullServices());
  }

  /** The first start: the defaults, then their details one by one, each step stored. */
  private async writeDefaultServices(): Promise<void> {
    const list = defaultServices();
    this.servicesList.set(list);
    void this.utils.set('services', list);
    for (let index = 0; index < list.length; index++) {
      this.totalTasks.update((n) => n + 1);
      list[index] = [list[index][0], makeDefaultDetails(list[index][0])];
      void this.utils.set('services', list);
    }
    this.servicesList.set([...list]);
  }
}
