// The calendar forms save with the kit's save helper.
export { salvarFormulario, gravarOuDizer } from '../../layout/salvar';
