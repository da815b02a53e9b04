import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { QAItem } from '../../models';
import { LoggerService } from '../../services/logging/logger.service';
import { TessalyService } from '../../services/webapi/tessaly.service';

/**
 * The QA item held on this device under the route's uuid, or a new empty item when there is none.
 * Named by the screens' own routes, so that it loads with them and not with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class QaItemResolver implements Resolve<QAItem> {
  constructor(
    private readonly tessaly: TessalyService,
    private readonly logger: LoggerService,
  ) {}

  async resolve(route: ActivatedRouteSnapshot): Promise<QAItem> {
    const uuid = route.paramMap.get('id') ?? '';
    try {
      return (await this.tessaly.getQaItemByUUID(uuid)) ?? new QAItem();
    } catch (error) {
      this.logger.error('QaItemResolver: unable to look up QA item ' + uuid, error);
      return new QAItem();
    }
  }
}
