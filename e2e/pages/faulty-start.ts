// Fixture: the generic build's start page over a file system whose stores the tests make fail.
import './faulty-files';
import '../../src/start/index';
