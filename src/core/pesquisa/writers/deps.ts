// The core services the writers stand on, gathered in one place.
export { replaceforpush } from '../../../shared/slug';
export { hoje, hojesembarra } from '../dates';
export { enviarnotificacao, enviarnotificacaotoken } from '../push';
export { sendAnalyticsEvent } from '../analytics';
export { ErrorStringModel, ErrorListModel } from '../../../dados';
export { Nomes } from '../../../shared/nomes';
