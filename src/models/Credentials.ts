import { defineRecord, text } from './record';

export const credentialsFields = {
  email: text(),
  password: text({ secret: true }),
};

/** E-mail and password of the last password sign-in; the text form never shows the password. */
export class Credentials extends defineRecord('Credentials', credentialsFields, { writer: true }) {
  static fromJson(json: string): Credentials {
    return Credentials.fromMap(JSON.parse(json));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
