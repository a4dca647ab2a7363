import type { JsonObject } from './readers';

/** The body of an e-mail sign-in, filled from the form. */
export class LoginRequest {
  email?: string;
  password?: string;

  constructor(email?: string, password?: string) {
    this.email = email;
    this.password = password;
  }

  toJson(): JsonObject {
    return { email: this.email?.trim() ?? null, password: this.password?.trim() ?? null };
  }
}

/** The body of a registration, filled from the form. */
export class RegisterRequest {
  name?: string;
  email?: string;
  password?: string;

  constructor(name?: string, email?: string, password?: string) {
    this.name = name;
    this.email = email;
    this.password = password;
  }

  toJson(): JsonObject {
    return {
      name: this.name?.trim() ?? null,
      email: this.email?.trim() ?? null,
      password: this.password?.trim() ?? null,
    };
  }
}
