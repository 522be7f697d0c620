// The calendar's queries live with the collection.
export { consultaMarcadores, consultaDoDia, consultaProximos } from '../../dados/calendario';
