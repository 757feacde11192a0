import { SsoDataEntity } from '@/features/settings/domain/entities/sso_data_entity';

/** The link's single-sign-on parameters in the form the server reads. */
export class SsoDataModel extends SsoDataEntity {
  toJson(): Record<string, string> {
    return { uid: this.uid, maskedPhoneNumber: this.maskedPhoneNumber, sign: this.sign };
  }

  override toString(): string {
    return `SsoDataModel{uid: ${this.uid}, maskedPhoneNumber: ${this.maskedPhoneNumber}, sign: ${this.sign}}`;
  }
}
