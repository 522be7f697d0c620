// The data floor: one module per collection (its record, reader, field names, queries and
// writes). Screens, the kit and the writers reach the store only through here.
export * from './kit';
export * from './tipos';
export * from './conta';
export * from './readers';
export * from './users';
export * from './alunos';
export * from './unidades';
export * from './turmas';
export * from './perfil';
export * from './funcionalidades';
export * from './publicacoes';
export * from './calendario';
export * from './downloads';
export * from './quadros';
export * from './mensagens';
export * from './conversas';
export * from './mensagensInternas';
export * from './conversasInternas';
export * from './versoesApp';
export * from './publicacoesPortal';
export * from './notificacaoToken';
export * from './notificacaoTopico';
export * from './respostas';
export * from './projetoVida';
export * from './plataformas';
export * from './solicitacoes';
