/*
 * Signed in and signed out differ by class alone, without data.
 */
import { KindState } from '../controllers/viewState';

export abstract class AuthState extends KindState {}

export class AuthenticatedState extends AuthState {}

export class UnauthenticatedState extends AuthState {}
