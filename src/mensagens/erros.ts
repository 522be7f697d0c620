// What a chat list shows when its query fails (the choosers' lists end without the full stop).
export const ERRO_LISTA = 'Isto é um erro. Por gentileza, contate o suporte.';
export const ERRO_ESCOLHA = 'Isto é um erro. Por gentileza, contate o suporte';
