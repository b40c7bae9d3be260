/*
 * Keeps one reader for the worker's whole life, so ids from one read still count as held in the
 * next.
 */
import { answerJsonReads } from '../../../platform/json-worker/json-worker-scope';
import { type NewsQuery, ThreadNewsReader } from './thread-news-reader';

const reader = new ThreadNewsReader();
answerJsonReads((reply, query: NewsQuery) => reader.read(reply, query));
