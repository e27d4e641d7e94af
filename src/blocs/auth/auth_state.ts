/*
 * Two kinds of sign-in state, without data of their own.
 */
import { KindState } from '../core/viewState';

export abstract class AuthState extends KindState {}

export class AuthenticatedState extends AuthState {}

export class UnauthenticatedState extends AuthState {}
