/**
 * Common base of the sign-on events; they carry no data, so handlers are picked by class alone.
 */
export abstract class Oauth2Event {}

export class OnLoadingOauth2Event extends Oauth2Event {}
export class OnCompleteOauth2Event extends Oauth2Event {}
export class OnSuccessOauth2Event extends Oauth2Event {}
export class OnProcessingLoadingOauth2Event extends Oauth2Event {}
export class OnProcessingCompleteOauth2Event extends Oauth2Event {}
