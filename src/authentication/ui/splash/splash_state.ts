/*
 * Defines the splash cubit's state type and its default starting state.
 */
import { BaseState } from '@/core/base/base_state';

export abstract class SplashState extends BaseState {}

export class SplashInitial extends SplashState {}
