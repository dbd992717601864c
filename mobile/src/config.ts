import { buildSettings } from './buildSettings';

export abstract class BaseConfig {
  abstract readonly veloraBaseUrl: string;
  abstract readonly forgotPasswordUrl: string;
}

export class ProdConfig extends BaseConfig {
  readonly veloraBaseUrl: string;
  readonly forgotPasswordUrl: string;

  constructor(host: string = buildSettings().veloraHost) {
    super();
    this.veloraBaseUrl = `${host}/Tripwell35/api`;
    this.forgotPasswordUrl = `${host}/tripwell35/Account/RecoverPassword`;
  }
}

export class Environment {
  private static instance: Environment | undefined;
  private current: BaseConfig | undefined;

  constructor() {
    if (Environment.instance) return Environment.instance;
    Environment.instance = this;
  }

  get config(): BaseConfig {
    if (!this.current) throw new Error('Environment.initConfig() has not run yet');
    return this.current;
  }

  initConfig(): void {
    this.current = this._getConfig();
  }

  private _getConfig(): BaseConfig {
    return new ProdConfig();
  }
}
