// The text holder moved to the services, where controllers may reach it.
export { TextController } from '../services/textController';
