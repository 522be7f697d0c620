export { LoginWeb } from './LoginWeb';
export { Login } from './Login';
export { Redefinirsenha } from './Redefinirsenha';
