import { buildSettings } from './buildSettings';

export abstract class BaseConfig {
  abstract readonly veloraBaseUrl: string;
  abstract readonly forgotPasswordUrl: string;
}

export class ProdConfig extends BaseConfig {
  readonly veloraBaseUrl: string;
  readonly forgotPasswordUrl: string;

  /** `host`: the commuter back-end's origin, without a trailing slash. */
  constructor(host: string) {
    super();
    this.veloraBaseUrl = `${host}/Tripwell35/api`;
    this.forgotPasswordUrl = `${host}/tripwell35/Account/RecoverPassword`;
  }
}

/**
 * The configuration the app runs with. Start-up makes the one instance and hands it to whatever
 * needs it; nothing looks it up on its own.
 */
export class Environment {
  private current: BaseConfig | undefined;

  get config(): BaseConfig {
    if (!this.current) throw new Error('Environment.initConfig() has not run yet');
    return this.current;
  }

  initConfig(): void {
    this.current = this._getConfig();
  }

  private _getConfig(): BaseConfig {
    return new ProdConfig(buildSettings().veloraHost);
  }
}
