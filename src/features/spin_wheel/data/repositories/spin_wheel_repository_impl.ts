import type { DataState } from '@/core/models/data_state';
import { repositoryCallWithReader } from '@/core/network/repository_call';
import type { ResponseEnvelope } from '@/core/network/response_envelope';
import type { SpinWheelApiProvider } from '@/features/spin_wheel/data/datasources/spin_wheel_api_provider';
import type { WheelEntity } from '@/features/spin_wheel/domain/entities/wheel_entity';
import { SpinWheelRepository } from '@/features/spin_wheel/domain/repositories/spin_wheel_repository';

/** The wheel is no first screen: its readers come with its first request. */
const loadWheelModel = () => import('@/features/spin_wheel/data/models/wheel_model');

export class SpinWheelRepositoryImpl extends SpinWheelRepository {
  constructor(private readonly provider: SpinWheelApiProvider) {
    super();
  }

  getWheel(): Promise<DataState<WheelEntity>> {
    return this._request(() => this.provider.getWheel());
  }

  spinWheel(): Promise<DataState<WheelEntity>> {
    return this._request(() => this.provider.spinWheel());
  }

  /** A spin reply is a whole wheel record, so both requests read the same way. */
  private _request(call: () => Promise<ResponseEnvelope>): Promise<DataState<WheelEntity>> {
    return repositoryCallWithReader(call, loadWheelModel, ({ WheelModel }, data) =>
      WheelModel.fromJson(data),
    );
  }
}
