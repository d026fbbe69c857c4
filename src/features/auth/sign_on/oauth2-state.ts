/** States carry nothing; each emission is a fresh object, so two of one kind in a row both arrive. */
export class Oauth2State {}

export class LoadingOauth2State extends Oauth2State {}
export class CompleteOauth2State extends Oauth2State {}
export class SuccessOauth2State extends Oauth2State {}
export class ProcessingLoadingOauth2State extends Oauth2State {}
export class ProcessingCompleteOauth2State extends Oauth2State {}
