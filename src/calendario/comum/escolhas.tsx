// The forms' day and time choosers are the kit's.
export { escolherDia, escolherHora } from '../../layout/datas';
