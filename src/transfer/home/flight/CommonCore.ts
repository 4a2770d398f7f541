import type { CancelToken } from '../../../network/http/CancelToken';
import type { TransferResult } from '../../framework/BffSysError';
import type { UserCarType } from '../../framework/enums';
import type { EndPointModel, StartPointModel } from '../model/pointModels';
import type { TakeCarService } from '../TakeCarService';
import type { CommonCubit } from './CommonCubit';
import type { CommonState, CommonStateFields } from './CommonState';

export type Changes = { readonly [K in keyof CommonStateFields]?: CommonStateFields[K] | null };
export type Point = StartPointModel | EndPointModel;

/** What the store hands its parts: itself as the front door, and the ways its state changes. */
export interface CommonCore {
  readonly cubit: CommonCubit;
  put(changes: Changes): void;
  kind(): UserCarType;
  token(key: string): CancelToken;
  call<T>(request: () => Promise<TransferResult<T>>): Promise<T | undefined>;
}

/**
 * A part of the transfer form's store over the store's one state. It calls the store's operations, its own
 * too, through the store, so each stays one operation whoever calls it.
 */
export abstract class CommonPart {
  constructor(private readonly core: CommonCore) {}

  protected get cubit(): CommonCubit {
    return this.core.cubit;
  }

  protected get state(): CommonState {
    return this.core.cubit.state;
  }

  protected get service(): TakeCarService {
    return this.core.cubit.service;
  }

  protected get isClosed(): boolean {
    return this.core.cubit.isClosed;
  }

  protected get kind(): UserCarType {
    return this.core.kind();
  }

  protected put(changes: Changes): void {
    this.core.put(changes);
  }

  protected token(key: string): CancelToken {
    return this.core.token(key);
  }

  protected call<T>(request: () => Promise<TransferResult<T>>): Promise<T | undefined> {
    return this.core.call(request);
  }
}
